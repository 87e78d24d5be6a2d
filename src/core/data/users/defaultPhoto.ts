import { config } from '../../../config';
import { defaultProfilePhotoUrl as localDefaultProfilePhotoUrl } from '../../../platform/local/seed';

/** The photo shown for a user who has none: the configured address, or the local backend's own. */
export function defaultProfilePhotoUrl(): string {
  return config.defaultProfilePhotoUrl || localDefaultProfilePhotoUrl();
}
