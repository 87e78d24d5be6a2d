import { registerSignInOpener } from '../../../core/ui';
import { registerPostCardTargets } from '../../posts/card/postCardTargets';
import { registerHomeTargets } from '../../posts/home/homeTargets';
import { openLoginScreen } from './loginRoute';
import { showSignInInvitation } from './SignInInvitation';

/**
 * Connects the places that ask a signed-out person to sign in: the menus' sign-in snack bar
 * opens the login screen; the home screen's bell and add button and the post card's like icon
 * show the invitation. Run once at start-up.
 */
export function registerSignInEntryPoints(): void {
  registerSignInOpener(openLoginScreen);
  registerHomeTargets({ signInInvitation: () => void showSignInInvitation() });
  registerPostCardTargets({ openSignInInvitation: () => void showSignInInvitation() });
}
