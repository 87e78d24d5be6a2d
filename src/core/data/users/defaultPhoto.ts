import { config } from '../../../config';
import { getDefaultCloudApp } from '../../../platform/cloudApp';

/** The photo shown for a user who has none: the configured address, or the one the file storage keeps. */
export function defaultProfilePhotoUrl(): string {
  return config.defaultProfilePhotoUrl || getDefaultCloudApp().storage.defaultProfilePhotoUrl();
}
