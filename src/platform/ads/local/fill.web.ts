import { config } from '../../../config';

/** Whether local app-open ads are filled: the setting, or `?ads=fill` in the page address. */
export function appOpenFillRequested(): boolean {
  if (config.localAdsFill) return true;
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('ads') === 'fill';
}
