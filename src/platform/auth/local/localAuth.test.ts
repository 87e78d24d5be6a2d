/*
 * Runs the local auth through its public methods, with time moved by hand and users kept in a
 * key-value store. Most tests call `setUp`, get a credential from `verify` or from the Google
 * identity, and sign in with it; the rest of a test checks the user, the events or the error code.
 * A second load over the same store plays the part of an app restart. Since sign-in and sign-out
 * do not wait for their saves, a test that restarts after them must call `auth.flush()` first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ManualClock } from '../../cloudApp/clock';
import { CloudError } from '../../cloudApp/cloudError';
import {
  createMemoryKeyValueStore,
  deviceKeyValueStore,
  type KeyValueStore,
} from '../../cloudApp/keyValueStore';
import { LocalGoogleIdentity } from '../../googleSignIn/local/googleIdentity';
import { GoogleAuthProvider, PhoneAuthProvider } from '../providers';
import type { AuthUser, PhoneVerificationOptions } from '../types';
import { type LocalAccountSeed, loadLocalAuth } from './localAuth';

/**
 * The number is written with blanks and a dash on purpose: it is kept as +541122334455, so either
 * form finds this user. The record also has a Google account id, so both ways of signing in lead
 * to the same uid.
 */
const ada: LocalAccountSeed = {
  uid: 'AdaUid000000000000000000001',
  displayName: 'Ada',
  email: 'ada@example.com',
  googleAccountId: 'google-ada',
  phoneNumber: '+54 11 2233-4455',
};

async function setUp() {
  // The identity and the auth share one clock, so a single `advance` moves token expiry, code
  // expiry and the retrieval time-out together.
  const clock = new ManualClock();
  const identity = new LocalGoogleIdentity(clock);
  // Each call makes a new auth over the same device store, with Ada given again as a start
  // account; saved records then replace the given ones.
  const build = () => loadLocalAuth({ clock, identity, store: deviceKeyValueStore, accounts: [ada] });
  return { clock, identity, build, auth: await build() };
}

/** Runs a verification and answers what its callbacks reported. */
async function verify(auth: Awaited<ReturnType<typeof setUp>>['auth'], number: string, timeout = 5000) {
  // The callbacks write into this object and the caller gets the same object, so `timedOut` can
  // still appear after `verify` has returned.
  const seen: { sent?: string; timedOut?: string; failed?: CloudError } = {};
  const options: PhoneVerificationOptions = {
    timeout,
    verificationCompleted: () => {},
    verificationFailed: (error) => (seen.failed = error),
    codeSent: (id) => (seen.sent = id),
    codeAutoRetrievalTimeout: (id) => (seen.timedOut = id),
  };
  await auth.verifyPhoneNumber(number, options);
  // The callbacks run in a microtask queued by the call, not inside it, so the helper yields
  // before it hands over what they reported.
  await Promise.resolve();
  return seen;
}

/**
 * An immediate runs after the microtasks already queued, so the first delivery to a new listener
 * has happened once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Ada's Google sign-in, as the chooser hands it over. */
function adaCredential(identity: LocalGoogleIdentity) {
  // The id has to equal the seed's `googleAccountId`, because a Google user is looked up by
  // account id and not by email.
  const tokens = identity.issueTokens({
    id: 'google-ada',
    email: ada.email!,
    displayName: 'Ada',
    photoUrl: null,
  });
  return GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
}

beforeEach(async () => {
  // Users and session are saved under fixed keys, so records left by one test would replace the
  // start accounts of the next.
  await AsyncStorage.clear();
});

describe('local auth state', () => {
  it('gives each listener the current state first, asynchronously, then sign-in and sign-out only', async () => {
    const { auth, identity } = await setUp();
    const events: (string | null)[] = [];
    const unsubscribe = auth.onAuthStateChanged((user) => events.push(user?.uid ?? null));
    expect(events).toEqual([]);
    // The listener must have had its first state before the sign-in: a session change skips
    // listeners that are still waiting for theirs.
    await flush();
    expect(events).toEqual([null]);

    const credential = adaCredential(identity);
    const { user } = await auth.signInWithCredential(credential);
    // Both ways to change a profile are used here, through the user object and through the auth.
    // Each replaces the stored record without touching the session, so neither adds an event.
    await user.updateDisplayName('Ada L.');
    await auth.updatePhotoURL('https://example.com/ada.png');
    await auth.signOut();
    await flush();
    expect(events).toEqual([null, ada.uid, null]);
    // The held user shows the changes at once, without an auth-state event.
    expect([user.displayName, user.photoURL]).toEqual(['Ada L.', 'https://example.com/ada.png']);

    unsubscribe();
    // Ada was signed out, so this is a real session change; the count staying at 3 shows that the
    // listener is gone.
    await auth.signInWithCredential(credential);
    expect(events).toHaveLength(3);
  });

  it('logs a listener that throws, once a call, and still tells the others and the caller', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    // The first delivery runs in a promise nobody awaits, so an error escaping from it would
    // surface only as an unhandled rejection.
    process.on('unhandledRejection', unhandled);
    try {
      const { auth, identity } = await setUp();
      const events: (string | null)[] = [];
      // Registered first, so it is called first and its error would keep the second listener from
      // being told if it were not caught.
      auth.onAuthStateChanged(() => {
        throw new Error('screen gone');
      });
      auth.onAuthStateChanged((user) => events.push(user?.uid ?? null));
      await flush();
      const credential = adaCredential(identity);
      await auth.signInWithCredential(credential);
      await flush();
      expect(events).toEqual([null, ada.uid]);
      // One line comes from the initial null state and one from the sign-in. The filter drops
      // other output that goes through `console.log`.
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('An auth'))).toEqual([
        ['An auth state listener failed: screen gone'],
        ['An auth state listener failed: screen gone'],
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the process handler or the
      // silenced log to later tests.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });

  it('keeps users and the session across restarts', async () => {
    const { auth, build } = await setUp();
    // No start account has this number, so the sign-in has to create a user.
    const seen = await verify(auth, '+5491100000001');
    const code = auth.testing.lastCode('+5491100000001')!;
    const { user, isNewUser } = await auth.signInWithCredential(
      PhoneAuthProvider.credential(seen.sent!, code),
    );
    expect(isNewUser).toBe(true);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    await user.updateDisplayName('Grace');
    await auth.flush();

    const restarted = await build();
    expect(restarted.currentUser).toMatchObject({
      uid: user.uid,
      displayName: 'Grace',
      phoneNumber: '+5491100000001',
    });
    // The first event after a restart already carries the restored user; there is no null before
    // it.
    const first = await new Promise<AuthUser | null>((resolve) => restarted.onAuthStateChanged(resolve));
    expect(first?.uid).toBe(user.uid);

    await restarted.signOut();
    // `signOut` resolves before its save is written, so without this wait the next build could
    // still read the old session.
    await restarted.flush();
    expect((await build()).currentUser).toBeNull();
  });

  it('fails a photo change the device cannot keep, and keeps the photo it had, now and after a restart', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const clock = new ManualClock();
    const identity = new LocalGoogleIdentity(clock);
    const memory = createMemoryKeyValueStore();
    let full = false;
    const store: KeyValueStore = {
      ...memory,
      // Reads and removals still work while `full` is set; only writes are refused. The save turns
      // the rejection into a false result, which the update reports as `internal-error`.
      setItem: (key, value) =>
        full
          ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
          : memory.setItem(key, value),
    };
    const build = () => loadLocalAuth({ clock, identity, store, accounts: [ada] });
    const auth = await build();
    const credential = adaCredential(identity);
    const { user } = await auth.signInWithCredential(credential);
    await user.updatePhotoURL('https://example.com/old.png');

    // Set only after the sign-in and the old photo have been saved, so the store holds a good
    // state to fall back on.
    full = true;
    await expect(user.updatePhotoURL('https://example.com/new.png')).rejects.toMatchObject({
      code: 'internal-error',
    });
    full = false;
    expect(user.photoURL).toBe('https://example.com/old.png');
    // A later save writes what the user has, not the change that was refused.
    await user.updateDisplayName('Ada L.');
    expect((await build()).currentUser).toMatchObject({
      displayName: 'Ada L.',
      photoURL: 'https://example.com/old.png',
    });
    log.mockRestore();
  });
});

describe('local phone sign-in', () => {
  it('delivers a 6-digit code to the inbox and signs the number’s user in with it', async () => {
    const { auth } = await setUp();
    const seen = await verify(auth, ada.phoneNumber!);
    const message = auth.testing.smsInbox.latest();
    expect(message).toMatchObject({ to: '+541122334455' });
    expect(message?.code).toMatch(/^\d{6}$/);
    const { user } = await auth.signInWithCredential(PhoneAuthProvider.credential(seen.sent!, message!.code));
    expect(user.uid).toBe(ada.uid);
    expect(auth.currentUser?.uid).toBe(ada.uid);
  });

  it('times the automatic retrieval out after the time-out, with the id of the sent code', async () => {
    const { auth, clock } = await setUp();
    const seen = await verify(auth, '+541122334455', 5000);
    // The timer was set when the code was reported as sent, which `verify` has waited for. At 4999
    // ms it is still pending, and 1 ms more reaches the 5000 ms limit.
    clock.advance(4999);
    expect(seen.timedOut).toBeUndefined();
    clock.advance(1);
    expect(seen.timedOut).toBe(seen.sent);
  });

  it('reports an invalid number through verificationFailed and sends nothing', async () => {
    const { auth } = await setUp();
    // A number needs a leading plus and 8 to 15 digits, the first not zero; this one has no plus
    // and only 5.
    const seen = await verify(auth, '12345');
    expect(seen.failed?.code).toBe('invalid-phone-number');
    expect(seen.sent).toBeUndefined();
    expect(auth.testing.smsInbox.messages()).toHaveLength(0);
  });

  // The wrong code must differ from a random one, so 000000 is tried unless it is the real code,
  // and then 111111. The expired case waits exactly the default 300,000 ms, which already counts
  // as expired.
  it.each<[string, (code: string) => string, (clock: ManualClock) => void, string]>([
    [
      'a wrong code',
      (code) => (code === '000000' ? '111111' : '000000'),
      () => {},
      'invalid-verification-code',
    ],
    ['an expired code', (code) => code, (clock) => clock.advance(5 * 60 * 1000), 'session-expired'],
  ])('refuses %s with its error code and signs nobody in', async (_, codeFor, wait, expected) => {
    const { auth, clock } = await setUp();
    const seen = await verify(auth, '+541122334455');
    wait(clock);
    const code = codeFor(auth.testing.lastCode()!);
    await expect(
      auth.signInWithCredential(PhoneAuthProvider.credential(seen.sent!, code)),
    ).rejects.toMatchObject({
      code: expected,
    });
    expect(auth.currentUser).toBeNull();
  });

  it('accepts a code once and refuses unknown verification ids', async () => {
    const { auth } = await setUp();
    const seen = await verify(auth, '+541122334455');
    const credential = PhoneAuthProvider.credential(seen.sent!, auth.testing.lastCode()!);
    await auth.signInWithCredential(credential);
    // The first sign-in marked the code as used, and a used code gives the same error as one that
    // ran out of time. An unknown id fails earlier, when no verification is found for it.
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({ code: 'session-expired' });
    await expect(
      auth.signInWithCredential(PhoneAuthProvider.credential('nope', '123456')),
    ).rejects.toMatchObject({
      code: 'invalid-verification-id',
    });
  });
});

describe('local Google credentials', () => {
  it('signs a known account into its user and a new account into a new 28-character user', async () => {
    const { auth, identity } = await setUp();
    const known = identity.issueTokens({
      id: 'google-ada',
      email: ada.email!,
      displayName: 'Ada',
      photoUrl: null,
    });
    expect(
      (await auth.signInWithCredential(GoogleAuthProvider.credential(known.idToken, known.accessToken))).user
        .uid,
    ).toBe(ada.uid);

    const account = {
      id: 'google-new',
      email: 'new@example.com',
      displayName: 'New One',
      photoUrl: 'https://x/p.png',
    };
    // A null access token is accepted as long as the id token was issued.
    const first = await auth.signInWithCredential(
      GoogleAuthProvider.credential(identity.issueTokens(account).idToken, null),
    );
    expect(first).toMatchObject({
      isNewUser: true,
      user: { displayName: 'New One', photoURL: 'https://x/p.png' },
    });
    expect(first.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // These are new tokens for the same account; the account id leads back to the user made a
    // moment ago.
    const again = await auth.signInWithCredential(
      GoogleAuthProvider.credential(identity.issueTokens(account).idToken, null),
    );
    expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
  });

  it.each([
    ['a token it never issued', 'forged', null],
    ['no token at all', null, null],
    ['a mismatched access token', 'issued', 'other'],
  ])('refuses %s as an invalid credential', async (_, idToken, accessToken) => {
    const { auth, identity } = await setUp();
    const issued = identity.issueTokens({
      id: 'google-ada',
      email: ada.email!,
      displayName: 'Ada',
      photoUrl: null,
    });
    // The word "issued" in the table is swapped for the real id token, which exists only inside
    // the test. The last row thus pairs a genuine id token with a foreign access token.
    const credential = GoogleAuthProvider.credential(
      idToken === 'issued' ? issued.idToken : idToken,
      accessToken,
    );
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  it('refuses expired tokens and scripted failures', async () => {
    const { auth, identity, clock } = await setUp();
    const credential = adaCredential(identity);
    // The scripted error is thrown before the credential is looked at and is used up by that one
    // call, so the later refusal comes from the token's age, one hour on.
    auth.testing.failNext('signInWithCredential', new CloudError('network-request-failed', 'offline'));
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    clock.advance(60 * 60 * 1000);
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  it('fails profile updates while signed out', async () => {
    const { auth } = await setUp();
    await expect(auth.updateDisplayName('x')).rejects.toMatchObject({ code: 'no-current-user' });
  });
});

describe('deleting a local user', () => {
  const adaTokens = (identity: LocalGoogleIdentity) =>
    identity.issueTokens({ id: 'google-ada', email: ada.email!, displayName: 'Ada', photoUrl: null });

  it('ends its session, and its Google account and number sign in as a new user, also after a restart', async () => {
    const { auth, identity, build } = await setUp();
    const { user } = await auth.signInWithCredential(
      GoogleAuthProvider.credential(adaTokens(identity).idToken, null),
    );
    const states: (string | null)[] = [];
    auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));
    // Lets the listener receive Ada as its first state, so that the deletion reaches it as a
    // second event.
    await flush();

    await auth.deleteUser(ada.uid);
    expect(auth.currentUser).toBeNull();
    expect(states).toEqual([ada.uid, null]);
    // A held user object keeps what it knew; changing it is refused.
    expect(user.displayName).toBe('Ada');
    // Reading uses the last known record, which stays in memory marked as deleted, while a change
    // looks for a live user and fails.
    await expect(user.updateDisplayName('Ada B.')).rejects.toMatchObject({ code: 'user-not-found' });
    expect(auth.testing.users().map((u) => u.uid)).not.toContain(ada.uid);

    const again = await auth.signInWithCredential(
      GoogleAuthProvider.credential(adaTokens(identity).idToken, null),
    );
    expect(again.isNewUser).toBe(true);
    expect(again.user.uid).not.toBe(ada.uid);
    // The sign-in did not wait for its save, and the restart below has to find the new session.
    await auth.flush();

    // The sample account given at start does not come back.
    const restarted = await build();
    expect(restarted.currentUser?.uid).toBe(again.user.uid);
    expect(restarted.testing.users().map((u) => u.uid)).not.toContain(ada.uid);
    await restarted.signOut();
    const seen = await verify(restarted, ada.phoneNumber!);
    const byPhone = await restarted.signInWithCredential(
      PhoneAuthProvider.credential(seen.sent!, restarted.testing.lastCode()!),
    );
    // The user made through Google above has no phone number and Ada's record is skipped as
    // deleted, so the number matches nobody.
    expect(byPhone.isNewUser).toBe(true);
    expect(byPhone.user.uid).not.toBe(ada.uid);
  });

  it('answers once the deletion is kept on the device', async () => {
    const clock = new ManualClock();
    const identity = new LocalGoogleIdentity(clock);
    const items = createMemoryKeyValueStore();
    // Each write lands a moment after it was asked for, as on a device.
    const slow = {
      ...items,
      setItem: async (key: string, value: string) => {
        // The timer pushes each write past the current microtasks, so a deletion that did not wait
        // for its save would resolve too early.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await items.setItem(key, value);
      },
    };
    const auth = await loadLocalAuth({ clock, identity, store: slow, accounts: [ada] });
    await auth.deleteUser(ada.uid);
    // Reads the underlying items directly. Had the deletion not been written yet, the start
    // account would bring Ada back into the list.
    const restarted = await loadLocalAuth({ clock, identity, store: items, accounts: [ada] });
    expect(restarted.testing.users()).toEqual([]);
  });

  it('leaves another signed-in user signed in, and does nothing for an unknown uid', async () => {
    const { auth, identity } = await setUp();
    const account = { id: 'google-other', email: 'o@example.com', displayName: 'O', photoUrl: null };
    const { user } = await auth.signInWithCredential(
      GoogleAuthProvider.credential(identity.issueTokens(account).idToken, null),
    );
    await auth.deleteUser(ada.uid);
    // An unknown uid returns before anything is changed or saved, so the list below lacks only
    // Ada.
    await auth.deleteUser('nobody');
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(auth.testing.users().map((u) => u.uid)).toEqual([user.uid]);
  });
});
