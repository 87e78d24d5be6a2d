/*
 * Drives the phone sign-in screen through a rendered page stack over a test cloud app, and checks
 * what it shows, texts and signs in. Most cases follow one path: open the screen, send a number,
 * take the code from the test app, type it, continue, then wait for `closed`. The kept field
 * values live at module level, so they are reset before each case along with the app, the auth
 * listener and the pages. Console output is collected in `lines`, where the log assertions look.
 * Cases about late or repeated answers replace `AuthService` methods so that they decide when an
 * answer lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocalizationsDelegate } from '../../../../core/services/translations';
import { openPageCount } from '../../../../core/ui/navigation';
import { CloudError } from '../../../../platform/cloudApp/cloudError';
import type { TestCloudApp } from '../../../../platform/cloudApp';
import { defaultTestCloudApp, settle } from '../../../../test/cloud';
import { AuthService } from '../../../../core/session/authService';
import { LoginScreen, TERMS_MESSAGE } from '../LoginScreen';
import {
  clearPagesAndOverlays,
  followAuthState,
  mountPageStack,
  openPage,
  remoteValueUseCase,
} from '../testSupport';
import { isValidPhoneNumber, shortCountryName } from './phoneNumbers';
import { AUTO_RETRIEVAL_TIMEOUT_MS, INVALID_PHONE_TOAST, PhoneSignInScreen } from './PhoneSignInScreen';
import { resetPhoneSignInValues } from './phoneSignInValues';

/**
 * The app knows this user under +541122334455 before any sign-in, so a sign-in with that number
 * has to end in this uid.
 */
const PHONE_UID = 'Ph1122334455UserId0123456789';
let app: TestCloudApp;
/**
 * Starts as a no-op, so the clean-up can call it even when the set-up failed before the listener
 * began.
 */
let stopFollowing: () => void = () => undefined;
let lines: string[];

// Later assertions compare English texts such as "The code is not valid", so the English texts are
// loaded before the first screen is drawn.
beforeAll(async () => {
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

beforeEach(async () => {
  lines = [];
  // The parts of one console call are joined without a separator, so ('a', 'b') is kept as "ab".
  // The spy goes in first, so that set-up output lands here too.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join('')));
  // These values outlive the screen; without the reset, a number or an error flag from one case
  // would show up in the next.
  resetPhoneSignInValues();
  app = defaultTestCloudApp();
  app.auth.testing.putUser({ uid: PHONE_UID, phoneNumber: '+541122334455' });
  stopFollowing = followAuthState(app);
  // Lets the first auth answer land inside `act`, before any page is drawn.
  await act(settle);
  await mountPageStack();
  // Lies directly under the screen being tested, so a case can tell that closing took away one
  // page and no more.
  await openPage(<Text>Below</Text>);
});

// Pages go first, while the app their screens use is still open; the app closes last, after its
// listener has stopped. Restoring the mocks also gives `AuthService` back its real methods.
afterEach(async () => {
  clearPagesAndOverlays();
  stopFollowing();
  jest.restoreAllMocks();
  await app.close();
});

describe('isValidPhoneNumber', () => {
  // Both edges of the length rule are covered: 5 and 20 digits pass, 4 and 21 fail. Outer spaces
  // are trimmed before the test, while a plus sign fails like a letter, so a number with its dial
  // code in front is refused.
  it.each<[string, boolean]>([
    ['12345', true],
    ['  1122334455 ', true],
    ['12345678901234567890', true],
    ['1234', false],
    ['123456789012345678901', false],
    ['11223344a5', false],
    ['+541122334455', false],
    ['', false],
  ])('%j → %s, and logs it', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
    // Compares the whole array, so one call must write exactly one line.
    expect(lines).toEqual([String(valid)]);
  });
});

describe('shortCountryName', () => {
  // The limit is "more than 20": "Antigua and Barbuda1" has exactly 20 characters and stays whole.
  // Longer names keep 18 characters plus "..", and a space at the cut stays, as in "Saint Vincent
  // and ..".
  it.each<[string, string]>([
    ['Heard Island and McDonald Islands', 'Heard Island and M..'],
    ['Saint Vincent and the Grenadines', 'Saint Vincent and ..'],
    ['Antigua and Barbuda1', 'Antigua and Barbuda1'],
    ['Spain', 'Spain'],
  ])('%s → %s', (name, short) => {
    expect(shortCountryName(name)).toBe(short);
  });
});

/**
 * Uses the query form, which answers null for a missing element where `getByTestId` would throw,
 * so absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Settles after the press, so the requests it started have had their chance to answer. Cases that
 * need two presses with nothing in between call `fireEvent` directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};
/**
 * Doesn't settle; a case that depends on asynchronous work after an edit has to wait for it
 * itself.
 */
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * A button without an accessibility state counts as enabled, because only an explicit `true`
 * passes.
 */
const continueDisabled = () =>
  screen.getByTestId('stepper-continue').props.accessibilityState?.disabled === true;
/**
 * Moves the test app's clock instead of waiting, so time-outs of minutes pass at once; the settle
 * then lets the answers they caused reach the screen.
 */
const advance = async (ms: number) => {
  act(() => app.clock.advance(ms));
  await act(settle);
};
const smsTo = () => app.auth.testing.smsInbox.messages().map((message) => message.to);

async function openPhoneSignIn() {
  return openPage(<PhoneSignInScreen />);
}

/**
 * Needs the number step to be open. It doesn't check that the number was accepted, so the refusal
 * cases use it as well.
 */
async function sendNumber(phone: string) {
  type('phone-number', phone);
  await press('stepper-continue');
}

describe('PhoneSignInScreen number step', () => {
  it('shows both steps, the number step open, Argentina and "+54" first', async () => {
    await openPhoneSignIn();
    expect(screen.getByText('Sign in with phone')).toBeOnTheScreen();
    expect(screen.getByText('Enter your phone number')).toBeOnTheScreen();
    expect(screen.getByText('Verify the code')).toBeOnTheScreen();
    expect(shown('stepper-content-0')).toBe(true);
    expect(shown('stepper-content-1')).toBe(false);
    // The pattern is anchored only at the end, so anything the row draws before "+54 Argentina" is
    // ignored.
    expect(screen.getByTestId('phone-country-value')).toHaveTextContent(/\+54 Argentina$/);
  });

  it('takes ten digits: the code goes to "+54" and the number, and the code step opens clean', async () => {
    await openPhoneSignIn();
    await sendNumber('1122334455');
    expect(smsTo()).toEqual(['+541122334455']);
    expect(shown('stepper-content-1')).toBe(true);
    expect(shown('phone-code-error')).toBe(false);
    expect(shown('toast')).toBe(false);
  });

  // "11223344556" is the telling case: its 11 digits pass `isValidPhoneNumber` but miss the exact
  // length of ten. "11223344a5" is the reverse, with the right length but a letter in it.
  it.each(['112233445', '11223344556', '11223344a5', ''])(
    'refuses %j: the field error, the log line and the toast, no code sent',
    async (phone) => {
      await openPhoneSignIn();
      await sendNumber(phone);
      expect(shown('phone-number-error')).toBe(true);
      expect(screen.getByTestId('toast')).toHaveTextContent(INVALID_PHONE_TOAST);
      expect(lines).toContain('Ingresa Teléfono');
      expect(shown('stepper-content-0')).toBe(true);
      // One more settle gives a message sent by mistake time to reach the inbox, so the empty list
      // means something.
      await act(settle);
      expect(smsTo()).toEqual([]);
    },
  );

  // The second number is typed but not sent, so it is the edit itself that clears the error.
  it('a change of the number takes the shown error away', async () => {
    await openPhoneSignIn();
    await sendNumber('123');
    type('phone-number', '1122334455');
    await act(settle);
    expect(shown('phone-number-error')).toBe(false);
  });

  it('lists the allowed countries with their dial codes and short names', async () => {
    await openPhoneSignIn();
    await press('phone-country');
    // "Congo, The Democra" is 18 characters, the cut made by `shortCountryName`; Cameroon is short
    // enough to stay whole.
    expect(screen.getByTestId('phone-country-option-CD')).toHaveTextContent(/\+243 Congo, The Democra\.\.$/);
    expect(screen.getByTestId('phone-country-option-CM')).toHaveTextContent(/\+237 Cameroon$/);
    expect(shown('phone-country-option-AF')).toBe(false);
  });

  // The log and the country row show "+1-809" with its hyphen, while the recipient in the inbox is
  // +1809 followed by the ten digits.
  it('sends to the dial code of the picked country as the table writes it', async () => {
    await openPhoneSignIn();
    await press('phone-country');
    await press('phone-country-option-DO');
    expect(lines).toContain('+1-809');
    expect(screen.getByTestId('phone-country-value')).toHaveTextContent(/\+1-809 Dominican Republic$/);
    await sendNumber('1122334455');
    expect(smsTo()).toEqual(['+18091122334455']);
  });
});

describe('PhoneSignInScreen code step', () => {
  it('signs in with the code from the SMS, follows the session and closes', async () => {
    const { closed } = await openPhoneSignIn();
    await sendNumber('1122334455');
    type('phone-code', app.auth.testing.lastCode('+541122334455')!);
    await press('stepper-continue');
    // Waits for the page to be gone. Should the screen stay open after the sign-in, the promise
    // would stay pending and the case would time out.
    await act(async () => void (await closed));
    expect(app.auth.currentUser?.uid).toBe(PHONE_UID);
    expect(lines).toContain(`Successfully signed in, uid: ${PHONE_UID}`);
    expect(AuthService.isLoggedIn()).toBe(true);
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // The one page left is "Below", so the sign-in closed itself and nothing under it.
    expect(openPageCount()).toBe(1);
  });

  // Jumps to the code step by its header without sending a number. A full six-digit code is typed,
  // so the missing verification id is what keeps Continue disabled.
  it('waits for a verification id: Continue does nothing on the code step before one comes', async () => {
    await openPhoneSignIn();
    await press('stepper-step-1');
    type('phone-code', '123456');
    expect(lines).toContain('Paso Actual 1');
    expect(continueDisabled()).toBe(true);
    await press('stepper-continue');
    expect(app.auth.currentUser).toBeNull();
    expect(shown('phone-sign-in-screen')).toBe(true);
  });

  it('takes the id the time-out hands over when no "code sent" came', async () => {
    // The real method is taken before the spy replaces it. The wrapper passes everything on except
    // `codeSent`, so the id can reach the screen only through the time-out callback.
    const verify = AuthService.verifyPhoneNumber;
    jest
      .spyOn(AuthService, 'verifyPhoneNumber')
      .mockImplementation((phoneNumber, options) =>
        verify(phoneNumber, { ...options, codeSent: () => undefined }),
      );
    const { closed } = await openPhoneSignIn();
    await sendNumber('1122334455');
    type('phone-code', app.auth.testing.lastCode()!);
    expect(continueDisabled()).toBe(true);
    // Checks both sides of the limit: one millisecond short of it Continue is still disabled, and
    // the last millisecond enables it.
    await advance(AUTO_RETRIEVAL_TIMEOUT_MS - 1);
    expect(continueDisabled()).toBe(true);
    await advance(1);
    expect(continueDisabled()).toBe(false);
    await press('stepper-continue');
    await act(async () => void (await closed));
    expect(app.auth.currentUser?.phoneNumber).toBe('+541122334455');
  });

  it.each<[string, () => Promise<void>]>([
    ['a wrong code', async () => type('phone-code', '000000')],
    [
      'an expired code',
      async () => {
        type('phone-code', app.auth.testing.lastCode()!);
        // The right code was typed first, and then 5 * 60 * 1000 = 300000 ms pass, so the refusal
        // comes from the code's age and not from its text.
        await advance(5 * 60 * 1000);
      },
    ],
  ])('%s shows "msg_invalid_code" and a new code can be tried', async (_, enterCode) => {
    const { closed } = await openPhoneSignIn();
    await sendNumber('1122334455');
    await enterCode();
    await press('stepper-continue');
    expect(screen.getByTestId('phone-code-error')).toHaveTextContent('The code is not valid');
    expect(shown('stepper-content-1')).toBe(true);
    expect(app.auth.currentUser).toBeNull();
    // A fresh code for the same number signs in.
    await press('stepper-step-0');
    // The number field still holds what was typed before, so Continue alone asks for another code,
    // and `lastCode()` then answers the newer one.
    await press('stepper-continue');
    type('phone-code', app.auth.testing.lastCode()!);
    await press('stepper-continue');
    await act(async () => void (await closed));
    expect(app.auth.currentUser?.phoneNumber).toBe('+541122334455');
  });

  it('refuses a code of three characters; takes one of four', async () => {
    await openPhoneSignIn();
    await sendNumber('1122334455');
    type('phone-code', '123');
    await press('stepper-continue');
    expect(lines).toContain('Ingresa SMS');
    expect(shown('phone-code-error')).toBe(true);
    // Set after the three-character try, so the recorded call can only come from the
    // four-character one. Only the handing over of "1234" is checked, not whether it signs in.
    const signIn = jest.spyOn(AuthService, 'signInWithSmsCode');
    type('phone-code', '1234');
    await press('stepper-continue');
    expect(signIn).toHaveBeenCalledWith(expect.any(String), '1234');
  });

  it('a failed verification is told in a toast, and no Continue is possible', async () => {
    // The failure has to be queued before the number is sent, as it applies to the next call. No
    // verification id arrives, which is why Continue ends up disabled.
    app.auth.testing.failNext('verifyPhoneNumber', new CloudError('too-many-requests', 'Try again later.'));
    await openPhoneSignIn();
    await sendNumber('1122334455');
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Phone number verification failed. Code: too-many-requests. Message: Try again later.',
    );
    expect(continueDisabled()).toBe(true);
  });

  it('an answer that lands after the screen has gone shows nothing', async () => {
    app.auth.testing.failNext('verifyPhoneNumber', new CloudError('too-many-requests', 'Try again later.'));
    await openPhoneSignIn();
    type('phone-number', '1122334455');
    // Both presses share one `act` with no settle between them, so the page is closed before the
    // failure is answered. With the `press` helper the toast could appear while the screen was
    // still open.
    act(() => {
      fireEvent.press(screen.getByTestId('stepper-continue'));
      fireEvent.press(screen.getByTestId('phone-sign-in-back'));
    });
    await act(settle);
    expect(shown('phone-sign-in-screen')).toBe(false);
    expect(shown('toast')).toBe(false);
  });
});

describe('PhoneSignInScreen guards', () => {
  it('starts no second sign-in while one runs, even for two taps before a redraw', async () => {
    const signIn = AuthService.signInWithSmsCode;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the spy
    // first waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = jest.spyOn(AuthService, 'signInWithSmsCode').mockImplementation(async (id, code) => {
      await gate;
      return signIn(id, code);
    });
    const { closed } = await openPhoneSignIn();
    await sendNumber('1122334455');
    type('phone-code', app.auth.testing.lastCode()!);
    // Both taps come before React redraws, when the button is not yet drawn as disabled, so the
    // screen has to refuse the second one by other means. The press further down then tries the
    // redrawn button while the gate still holds the first sign-in.
    act(() => {
      fireEvent.press(screen.getByTestId('stepper-continue'));
      fireEvent.press(screen.getByTestId('stepper-continue'));
    });
    await act(settle);
    expect(continueDisabled()).toBe(true);
    await press('stepper-continue');
    expect(calls).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await closed;
    });
    expect(app.auth.currentUser?.uid).toBe(PHONE_UID);
  });

  it('takes only the latest request’s answers: an earlier number’s late code and failure count for nothing', async () => {
    const verify = AuthService.verifyPhoneNumber;
    const held: (() => void)[] = [];
    let latestId: string | null = null;
    jest.spyOn(AuthService, 'verifyPhoneNumber').mockImplementation((phoneNumber, options) => {
      // An empty `held` marks the first request. It fills the array without answering, so the
      // second request takes the real path below.
      if (held.length === 0) {
        // The first request's answers land only after the second request has gone out.
        held.push(() => options.codeSent('stale-verification-id', null));
        held.push(() => options.verificationFailed(new CloudError('quota-exceeded', 'Late failure.')));
        return Promise.resolve();
      }
      return verify(phoneNumber, {
        ...options,
        // Notes the id and then passes it on, so the case can later compare it with the id used to
        // sign in.
        codeSent: (id, token) => ((latestId = id), options.codeSent(id, token)),
      });
    });
    const signIn = jest.spyOn(AuthService, 'signInWithSmsCode');
    const { closed } = await openPhoneSignIn();
    await sendNumber('7700900123');
    await press('stepper-step-0');
    await sendNumber('1122334455');
    expect(latestId).not.toBeNull();
    // The first request now answers, with its code and then its failure. If the screen took these,
    // the stale id would replace the newer one and the failure would raise a toast.
    act(() => held.forEach((answer) => answer()));
    await act(settle);
    expect(shown('toast')).toBe(false);

    type('phone-code', app.auth.testing.lastCode('+541122334455')!);
    await press('stepper-continue');
    await act(async () => void (await closed));
    // The number alone would not prove the point: the id handed over must be the second request's
    // and not "stale-verification-id".
    expect(signIn).toHaveBeenCalledWith(latestId, expect.any(String));
    expect(app.auth.currentUser?.uid).toBe(PHONE_UID);
  });

  // The error flag is among the values that outlive the screen, so a late answer that set it would
  // show on the next opening. One flag serves both fields, hence the look at both steps.
  it('drops a wrong-code answer that lands after the screen closed: the next opening shows no error', async () => {
    await openPhoneSignIn();
    await sendNumber('1122334455');
    type('phone-code', '000000');
    act(() => {
      fireEvent.press(screen.getByTestId('stepper-continue'));
      fireEvent.press(screen.getByTestId('phone-sign-in-back'));
    });
    await act(settle);
    expect(shown('phone-sign-in-screen')).toBe(false);
    await openPhoneSignIn();
    expect(shown('phone-number-error')).toBe(false);
    await press('stepper-step-1');
    expect(shown('phone-code-error')).toBe(false);
  });
});

describe('opening again', () => {
  // The number and code come back from the kept values. The dial code is not among them, so the
  // picked "+1-809" is gone and the row starts at Argentina again.
  it('shows the kept number and code; the dial code starts again at "+54"', async () => {
    await openPhoneSignIn();
    await press('phone-country');
    await press('phone-country-option-DO');
    await sendNumber('7700900123');
    type('phone-code', '4321');
    await press('phone-sign-in-back');
    await openPhoneSignIn();
    expect(screen.getByTestId('phone-number').props.value).toBe('7700900123');
    expect(screen.getByTestId('phone-country-value')).toHaveTextContent(/\+54 Argentina$/);
    await press('stepper-step-1');
    expect(screen.getByTestId('phone-code').props.value).toBe('4321');
  });
});

describe('from the login screen', () => {
  it('the phone button opens the phone sign-in once the terms are ticked', async () => {
    await openPage(<LoginScreen getRemoteValue={remoteValueUseCase(app)} />);
    fireEvent.press(screen.getByTestId('login-terms-checkbox'));
    await press('login-phone');
    await act(settle);
    expect(shown('phone-sign-in-screen')).toBe(true);
  });

  // Covers two ways for the message to go: another page opening over the login page, and the login
  // page itself closing.
  it('takes the terms snack bar away with its page: under the phone page, and when it closes', async () => {
    await openPage(<LoginScreen getRemoteValue={remoteValueUseCase(app)} />);
    await press('login-phone');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(TERMS_MESSAGE);
    fireEvent.press(screen.getByTestId('login-terms-checkbox'));
    await press('login-phone');
    await act(settle);
    expect(shown('phone-sign-in-screen')).toBe(true);
    expect(shown('snack-bar')).toBe(false);

    await press('phone-sign-in-back');
    // The terms were ticked earlier in this case, so this press unticks them and the Google button
    // brings the message back.
    fireEvent.press(screen.getByTestId('login-terms-checkbox'));
    await press('login-google');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(TERMS_MESSAGE);
    await press('login-back');
    expect(shown('login-screen')).toBe(false);
    expect(shown('snack-bar')).toBe(false);
  });
});
