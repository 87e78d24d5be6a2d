import type { ReactElement } from 'react';

import { log } from '../../lib/log';
import { pushPage } from './pageStack';

/**
 * An opener that builds its page (loading the page's code on first use) and pushes it. While the
 * page is open a further call does nothing, so a double tap never stacks two.
 */
export function singlePageOpener<A extends unknown[]>(
  what: string,
  build: (...args: A) => Promise<ReactElement>,
): (...args: A) => Promise<unknown> {
  let open: Promise<unknown> | null = null;
  return (...args: A) => {
    open ??= build(...args)
      .then((page) => pushPage(page))
      .catch((error: unknown) => log(`Error opening ${what}: `, error))
      .finally(() => {
        open = null;
      });
    return open;
  };
}
