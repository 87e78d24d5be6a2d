/*
 * Tests the login screen on a page stack with a plain "Below" page under it, so that closing once
 * too often shows. A test calls `start`, opens the screen, and either scripts the chooser's answer
 * or holds its request open to decide when the sign-in finishes. The promise from `openLogin` then
 * tells with which result the screen closed. The app, the auth follower and the captured log lines
 * are shared through module variables and renewed for each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '../../../config';
import { AnalyticsService } from '../../../core/services/analytics';
import { appLocalizationsDelegate, translate } from '../../../core/services/translations';
import { closePage, openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp, TestCloudAppOptions } from '../../../platform/cloudApp';
import { deviceTesting } from '../../../platform/device';
import type { AccountChooserRequest } from '../../../platform/googleSignIn';
import { anaAccount, defaultTestCloudApp, settle, signInAs } from '../../../test/cloud';
import { BACK_LOGIN_RESULT, LoginScreen, TERMS_MESSAGE } from './LoginScreen';
import {
  clearPagesAndOverlays,
  followAuthState,
  mountPageStack,
  openPage,
  remoteValueUseCase,
} from './testSupport';

let app: TestCloudApp;
/**
 * Starts as a no-op, so `afterEach` can call it even when a test fails before `start` has set it.
 */
let stopFollowing: () => void = () => undefined;
let lines: string[];

/**
 * Each test calls this itself because some need their own options. Afterwards one page, "Below",
 * is open.
 */
async function start(options: TestCloudAppOptions = {}) {
  app = defaultTestCloudApp(options);
  AnalyticsService.initialize(app.analytics);
  stopFollowing = followAuthState(app);
  await act(() => settle());
  await mountPageStack();
  // A page under the login screen, which no close of the login screen may take away.
  await openPage(<Text>Below</Text>);
}

/**
 * `closed` comes wrapped in an object on purpose of timing: a bare promise returned from an async
 * function would be awaited along with it, and `await openLogin()` would then wait until the
 * screen closes.
 */
function openLogin(): Promise<{ closed: Promise<unknown> }> {
  return openPage(<LoginScreen getRemoteValue={remoteValueUseCase(app)} />);
}

/**
 * Signs in without touching the login screen, as if another part of the app had done it.
 */
async function signInElsewhere() {
  await act(async () => {
    await signInAs(app, anaAccount);
    await settle();
  });
}

/** Two taps that both land before the screen redraws. */
function doubleTap(element: ReactTestInstance) {
  // The outer `act` holds the redraw back until both presses have run; separate calls would let
  // the screen change in between.
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

const tick = () => fireEvent.press(screen.getByTestId('login-terms-checkbox'));

/**
 * Waits for the page's result, then checks the stack. A count of 1 with "Below" showing means
 * exactly one page was popped; a second pop would have taken "Below" as well.
 */
async function expectBackOnBelow(closed: Promise<unknown>, result: unknown) {
  await act(async () => {
    await expect(closed).resolves.toBe(result);
  });
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(screen.getByText('Below')).toBeOnTheScreen();
  expect(openPageCount()).toBe(1);
}

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  // The texts are looked up in English, so the translations have to be loaded before the first
  // screen is drawn.
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  deviceTesting().reset();
});

afterEach(async () => {
  // Unmounts the screens while the app they use is still open; the app itself is closed last.
  clearPagesAndOverlays();
  stopFollowing();
  jest.restoreAllMocks();
  await app.close();
});

describe('LoginScreen signed out', () => {
  it('shows the logo, the name, the slogan, both buttons and the unticked terms box', async () => {
    await start();
    await openLogin();
    expect(screen.getByTestId('app-logo')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByText(translate('slogan')!)).toBeOnTheScreen();
    expect(screen.getByTestId('login-google')).toHaveTextContent(/Google/);
    expect(screen.getByTestId('login-phone')).toHaveTextContent(/Teléfono/);
    expect(screen.getByText('I agree to the terms and conditions')).toBeOnTheScreen();
    expect(screen.getByTestId('login-terms-checkbox')).not.toBeChecked();
  });

  it.each(['login-google', 'login-phone'])(
    'only shows the terms snack bar when %s is tapped without the tick',
    async (button) => {
      await start();
      await openLogin();
      // An account is ready to be picked, so a press that got past the terms check would sign in.
      // The null user below therefore shows that the press was stopped.
      app.googleSignIn.testing.nextChoice(anaAccount.email);
      fireEvent.press(screen.getByTestId(button));
      await act(() => settle());

      expect(screen.getByTestId('snack-bar')).toHaveTextContent(TERMS_MESSAGE);
      expect(app.auth.currentUser).toBeNull();
      expect(app.analytics.testing.names()).not.toContain('login');
      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    },
  );

  it('signs in with Google once ticked and closes itself, with no result, over the page below', async () => {
    await start();
    // Gives the token save a document to update.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid });
    const { closed } = await openLogin();
    tick();
    // Set before the press, because the press is what asks for the choice.
    app.googleSignIn.testing.nextChoice(anaAccount.email);
    fireEvent.press(screen.getByTestId('login-google'));

    // An undefined result sets this apart from leaving by the back icon, which gives
    // `BACK_LOGIN_RESULT`.
    await expectBackOnBelow(closed, undefined);
    // The screen can close before the work that follows the sign-in is done, so this settles
    // before the event and the token are checked.
    await act(() => settle());
    expect(app.auth.currentUser?.uid).toBe(anaAccount.uid);
    expect(app.analytics.testing.names()).toContain('login');
    expect((await app.documents.doc(`users/${anaAccount.uid}`).get()).get('notifications')).toEqual({
      android: await app.messaging.getToken(),
    });
  });

  it('logs a cancelled choice and stays, showing nothing', async () => {
    await start();
    await openLogin();
    tick();
    // A null choice stands for a chooser closed without picking an account.
    app.googleSignIn.testing.nextChoice(null);
    fireEvent.press(screen.getByTestId('login-google'));
    // The screen stays: let the box's tick animation finish while it is shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));

    expect(lines).toContain('Este error - The Google sign-in was cancelled.');
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(app.analytics.testing.names()).not.toContain('login');
  });

  it('starts one sign-in however often the button is tapped while the chooser is up', async () => {
    await start();
    let request: AccountChooserRequest | null = null;
    // Attaching a chooser of its own lets the test keep the request. The sign-in stays pending
    // until `choose` is called, which leaves time for the second tap.
    const detach = app.googleSignIn.chooser.attach((next) => void (request = next));
    const { closed } = await openLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-google'));
    fireEvent.press(screen.getByTestId('login-google'));
    await act(() => settle());
    // Neither tap has ended in a logged error while the chooser waits.
    expect(lines.filter((l) => l.startsWith('Este error'))).toEqual([]);

    // `find` gives undefined when nothing matches, while the chooser expects an account or null.
    const ana = app.googleSignIn.testing.accounts().find((a) => a.email === anaAccount.email) ?? null;
    await act(async () => {
      request?.choose(ana);
      await settle();
    });
    await expectBackOnBelow(closed, undefined);
    detach();
  });

  it('opens the terms address in an external application: the remote one, or the default', async () => {
    // Puts the address into the remote configuration that `remoteValueUseCase(app)` is built on.
    await start({ remoteConfigPageValues: { link_privacy_policy_velmora: 'https://terms.example/velmora' } });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-terms-link'));
    await act(() => settle());
    expect(deviceTesting().urls.opened).toEqual([
      { url: 'https://terms.example/velmora', mode: 'externalApplication' },
    ]);
  });

  it('keeps the default terms address when the remote configuration has none', async () => {
    await start();
    await openLogin();
    fireEvent.press(screen.getByTestId('login-terms-link'));
    await act(() => settle());
    expect(deviceTesting().urls.opened).toEqual([{ url: config.termsUrl, mode: 'externalApplication' }]);
  });
});

describe('LoginScreen closing itself', () => {
  it('closes at once, and only once, when opened while signed in', async () => {
    await start();
    // The session exists before the screen opens, so no button is pressed in this test.
    await signInElsewhere();
    const { closed } = await openLogin();
    await act(() => settle());
    await expectBackOnBelow(closed, undefined);
  });

  it(`gives "${BACK_LOGIN_RESULT}" from the back icon, and a sign-in finishing later pops nothing`, async () => {
    await start();
    let request: AccountChooserRequest | null = null;
    const detach = app.googleSignIn.chooser.attach((next) => void (request = next));
    const { closed } = await openLogin();
    tick();
    // Leaves the sign-in waiting at the chooser while the screen is closed by hand.
    fireEvent.press(screen.getByTestId('login-google'));
    await act(() => settle());

    // The second tap must do nothing: popping again would remove "Below" and bring the count to 0.
    doubleTap(screen.getByTestId('login-back'));
    await expectBackOnBelow(closed, BACK_LOGIN_RESULT);

    const ana = app.googleSignIn.testing.accounts().find((a) => a.email === anaAccount.email) ?? null;
    await act(async () => {
      request?.choose(ana);
      await settle();
    });
    // The sign-in goes through although its screen is gone; only the closing is left out.
    expect(app.auth.currentUser?.uid).toBe(anaAccount.uid);
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(openPageCount()).toBe(1);
    detach();
  });

  it('never closes while another page lies over it: a sign-in finishing then pops nothing', async () => {
    await start();
    let request: AccountChooserRequest | null = null;
    const detach = app.googleSignIn.chooser.attach((next) => void (request = next));
    await openLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-google'));
    await act(() => settle());
    // Covers the login screen while its sign-in is still waiting for an account.
    await openPage(<Text>Over</Text>);

    const ana = app.googleSignIn.testing.accounts().find((a) => a.email === anaAccount.email) ?? null;
    await act(async () => {
      request?.choose(ana);
      await settle();
    });
    expect(app.auth.currentUser?.uid).toBe(anaAccount.uid);
    expect(screen.getByText('Over')).toBeOnTheScreen();
    // "Below", the login screen and "Over" are all still open. Popping the top page at this point
    // would have closed "Over" instead of the login screen.
    expect(openPageCount()).toBe(3);
    detach();
  });

  it('closes at the first state update after a sign-in elsewhere, without taking the tick', async () => {
    await start();
    const { closed } = await openLogin();
    await signInElsewhere();
    // The press finds the checkbox, so the sign-in alone did not close the screen; it is this
    // press that makes it notice the session and leave.
    tick();
    await expectBackOnBelow(closed, undefined);
  });

  it('shows "Atras" when it comes back to the front signed in; a double tap closes it once', async () => {
    await start();
    const { closed } = await openLogin();
    // With "Phone" on top, the login screen is not in front when the session starts, so it stays
    // in the stack.
    await openPage(<Text>Phone</Text>);
    await signInElsewhere();
    // The phone page closes over a login screen that now has a session.
    await act(async () => {
      // Pops "Phone", the top page, and brings the login screen back to the front.
      closePage();
      await settle();
    });

    // `findByTestId` retries until the button appears, which allows for a redraw that comes after
    // the pop.
    const back = await screen.findByTestId('login-signed-in-back');
    expect(back).toHaveTextContent(/Atras/);
    expect(screen.queryByTestId('login-google')).toBeNull();
    // Both taps land on the same button before a redraw, yet only the login screen may go.
    doubleTap(back);
    await expectBackOnBelow(closed, undefined);
  });
});
