import { config } from '../../../config';

/** Whether local app-open ads are filled: only when the settings ask for them. */
export function appOpenFillRequested(): boolean {
  return config.localAdsFill;
}
