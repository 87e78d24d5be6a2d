import { log } from '../../../core/lib/log';
import { pushPage } from '../../../core/ui/navigation';

let openLogin: Promise<unknown> | null = null;

/**
 * Opens the login screen over the current page (its code loads the first time); nobody reads its
 * result. While one is opening or open a further call does nothing, so a double tap never stacks two.
 */
export function openLoginScreen(): void {
  if (openLogin) return;
  openLogin = import('./LoginScreen')
    .then(({ LoginScreen }) => pushPage(<LoginScreen />))
    .catch((error: unknown) => log('Error opening the login screen: ', error))
    .finally(() => {
      openLogin = null;
    });
}
