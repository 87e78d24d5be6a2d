import type { ReactElement } from 'react';

import { log } from '../../lib/log';
import { pushPage, type PushPageOptions } from './pageStack';

/**
 * An opener for a page whose code loads on first use. While one opening is still loading, a
 * further call does nothing, so two taps before the page shows never stack two pages.
 */
export function lazyPageOpener<Args extends unknown[]>(
  name: string,
  build: (...args: Args) => Promise<ReactElement>,
  options: PushPageOptions = {},
): (...args: Args) => void {
  let loading = false;
  return (...args: Args) => {
    if (loading) return;
    loading = true;
    build(...args)
      .then((element) => {
        loading = false;
        return pushPage(element, options);
      })
      .catch((error: unknown) => {
        loading = false;
        log(`Error opening ${name}: `, error);
      });
  };
}
