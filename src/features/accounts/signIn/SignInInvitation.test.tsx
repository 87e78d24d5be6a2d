/*
 * Checks the ways a signed-out person reaches the login screen: the invitation sheet, the page
 * body with the same button, and the openers that other features call once they are registered.
 * The tests draw into a page stack mounted anew before each one and read the result from test ids
 * and from the number of open pages. One cloud app and one registered remote config module are
 * shared by the whole file, so they are set up once and closed at the end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sl } from '../../../core/di/serviceLocator';
import { uiState } from '../../../core/di/uiStateContainer';
import { appLocalizationsDelegate, translate } from '../../../core/services/translations';
import { openSignInScreen } from '../../../core/ui';
import { openPageCount } from '../../../core/ui/navigation';
import { closeAllOverlays } from '../../../core/ui/overlays';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { RemoteConfigModule } from '../../../test/appHarness';
import { defaultTestCloudApp, settle } from '../../../test/cloud';
import { postCardTargets } from '../../posts/card/postCardTargets';
import { homeTargets } from '../../posts/home/homeTargets';
import { registerSignInEntryPoints } from './entryPoints';
import { JoinCommunityScreen, showSignInInvitation } from './SignInInvitation';
import { clearPagesAndOverlays, mountPageStack, openPage } from './testSupport';

let app: TestCloudApp;

/** Two taps that both land before anything redraws. */
async function doubleTap(element: ReactTestInstance) {
  // Each `fireEvent` has an `act` of its own, but nested in this one its redraw waits for the
  // outer one to end, so both presses meet the handlers of the same render.
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
    await settle();
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Loaded ahead so that the icons need not load their font, and redraw for it, in the middle of a
  // test.
  await MaterialCommunityIcons.loadFont();
  // The expectations below read their texts with `translate(...)!`, which needs a loaded table.
  await appLocalizationsDelegate.load({ languageCode: 'en' });
  // Nobody signs in here: one app, registered as start-up does, serves the whole file.
  app = defaultTestCloudApp();
  // The login screens opened here get no `getRemoteValue` prop, so each looks its use case up in
  // `uiState`; this must run before the first one opens.
  new RemoteConfigModule(sl, uiState).register();
});

beforeEach(() => mountPageStack());

afterEach(() => clearPagesAndOverlays());

afterAll(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe('sign-in invitation', () => {
  it('shows the sheet; its button closes it and opens one login screen, however often it is tapped', async () => {
    // Two taps on a like before the redraw ask once.
    act(() => {
      showSignInInvitation();
      showSignInInvitation();
    });
    expect(screen.getAllByTestId('sign-in-invitation')).toHaveLength(1);
    const sheet = screen.getByTestId('sign-in-invitation');
    // The sheet's text content joins both texts and the button's label, so a pattern looks for one
    // part of it.
    expect(sheet).toHaveTextContent(new RegExp(translate('exclusive_users')!));
    expect(sheet).toHaveTextContent(new RegExp(translate('join_community')!));

    const button = screen.getByTestId('sign-in-invitation-login');
    expect(button).toHaveTextContent(translate('login_register')!);
    await doubleTap(button);

    expect(screen.queryByTestId('sign-in-invitation')).toBeNull();
    expect(await screen.findByTestId('login-google')).toBeOnTheScreen();
    // No page was opened before, so the login screen alone makes 1; a second one from the second
    // tap would make 2.
    expect(openPageCount()).toBe(1);
  });

  it('opens nothing when the sheet is dismissed', async () => {
    act(() => void showSignInInvitation());
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(() => settle());
    expect(screen.queryByTestId('sign-in-invitation')).toBeNull();
    expect(openPageCount()).toBe(0);
  });

  it('opens the login screen from the page body, once per double tap, and again after it closed', async () => {
    await openPage(<JoinCommunityScreen />);
    await doubleTap(screen.getByTestId('join-community-login'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // The page with the invitation and one login screen over it.
    expect(openPageCount()).toBe(2);

    fireEvent.press(screen.getByTestId('login-back'));
    // `openLoginScreen` ignores calls until the promise of the pushed page has settled, so the
    // next press counts only after this wait.
    await act(() => settle());
    expect(openPageCount()).toBe(1);
    fireEvent.press(screen.getByTestId('join-community-login'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(openPageCount()).toBe(2);
  });

  it('connects the menus, the home screen and the post card once registered', async () => {
    registerSignInEntryPoints();
    for (const open of [
      () => homeTargets.signInInvitation?.(),
      () => postCardTargets().openSignInInvitation(),
    ]) {
      act(open);
      expect(screen.getByTestId('sign-in-invitation')).toBeOnTheScreen();
      // Without this the first opener's sheet would still be up, and the second round would pass
      // even if its opener did nothing.
      act(closeAllOverlays);
    }
    await act(async () => {
      openSignInScreen();
      await settle();
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });
});
