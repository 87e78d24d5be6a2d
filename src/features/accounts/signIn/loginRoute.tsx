import type { ReactElement } from 'react';

import { log } from '../../../core/lib/log';
import { pushPage } from '../../../core/ui/navigation';
import { LoginScreen } from './LoginScreen';

/** The one way every opener builds the login page. */
export function loginRouteBuilder(): ReactElement {
  return <LoginScreen />;
}

let openLogin: Promise<unknown> | null = null;

/**
 * Opens the login screen over the current page; nobody reads its result. While one is open a
 * further call does nothing, so a double tap never stacks two.
 */
export function openLoginScreen(): void {
  if (openLogin) return;
  openLogin = pushPage(loginRouteBuilder())
    .catch((error: unknown) => log('Error opening the login screen: ', error))
    .finally(() => {
      openLogin = null;
    });
}
