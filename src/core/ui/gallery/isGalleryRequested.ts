import { Platform } from 'react-native';

import { config } from '../../../config';

/** True on web with the local backend when the address asks for the gallery (`?gallery=1`). */
export function isGalleryRequested(): boolean {
  if (config.backend !== 'local' || Platform.OS !== 'web') return false;
  try {
    const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
    return new URLSearchParams(search).get('gallery') === '1';
  } catch {
    return false;
  }
}
