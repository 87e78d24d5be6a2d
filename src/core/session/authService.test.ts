/*
 * These tests run AuthService against a test cloud app: a test signs an account in, calls the
 * service, then reads back the stored documents, the auth user, the analytics records and the
 * captured log lines. The session state is not passed around but lives in authSession, which the
 * data layer's auth mapping follows, so a test settles after a sign-in before it calls a method
 * that needs the user. Several AuthService methods answer before their later work is done, and a
 * second settle lets that work finish before its effects are checked. The app, the mapping's stop
 * function and the captured lines are shared variables, renewed before each test.
 */
import { AuthDataSource } from '../data/users/dataSources';
import { ProfileModel } from '../data/users/models';
import { AnalyticsService } from '../services/analytics';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle, signInAs } from '../../test/cloud';
import type { TestCloudApp } from '../../platform/cloudApp';
import { CloudError } from '../../platform/cloudApp/cloudError';
import { Timestamp } from '../../platform/documents/values';
import { AuthService } from './authService';

let app: TestCloudApp;
/**
 * Ends the current auth mapping. A test that stops or replaces the mapping must assign the new
 * stop function here, because the clean-up calls whatever this holds.
 */
let stopMapping: () => void;
let lines: string[];

beforeEach(async () => {
  app = defaultTestCloudApp();
  AnalyticsService.initialize(app.analytics);
  // The app controller keeps the data layer's auth mapping running for the whole run.
  stopMapping = new AuthDataSource(app.auth).authState().listen(() => undefined);
  // The first auth event is handled before the spy below exists, so nothing logged during start-up
  // ends up in the captured lines.
  await settle();
  lines = [];
  // Only the first console argument is kept, which is enough because a label and its value arrive
  // as one string, such as "Login null".
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  stopMapping();
  jest.restoreAllMocks();
  await app.close();
});

/**
 * The country and isoCodeCountry values are not among the twelve keys expected of a newly created
 * document.
 */
const profile = ProfileModel.fromMap({
  bio: 'Poems at night',
  name: 'Ana Pérez',
  profile_img_url: 'https://img.example/new.png',
  website: 'https://ana.example',
  country: 'Chile',
  isoCodeCountry: 'CL',
});

/**
 * Reads the document from the store directly, so a check does not depend on the service it is
 * testing.
 */
async function userDoc(uid: string) {
  return (await app.documents.doc(`users/${uid}`).get()).data();
}

describe('session state', () => {
  // The listenAuthState method has no await before it stores its subscription, so the second call
  // already finds it and returns. A second subscription would repeat the "Login" lines; the exact
  // list of two, one for the signed-out start and one for the sign-in, rules that out.
  it('keeps one auth subscription however often isLoggedIn is asked', async () => {
    expect(AuthService.isLoggedIn()).toBe(false);
    AuthService.isLoggedIn();
    await AuthService.listenAuthState();
    await settle();
    await signInAs(app, anaAccount);
    await settle();
    expect(lines.filter((l) => l.startsWith('Login '))).toEqual(['Login null', `Login ${anaAccount.uid}`]);
    expect(AuthService.isLoggedIn()).toBe(true);
    expect(AuthService.currentUser()?.uid).toBe(anaAccount.uid);
    // This line comes from the currentUser call just above, which logs the photo address of the
    // user it returns.
    expect(lines).toContain('https://img.example/ana.png');
  });

  it('lowers the flag at sign-out; only the signed-out event of the data mapping clears the user', async () => {
    await signInAs(app, anaAccount);
    await AuthService.listenAuthState();
    await settle();
    // With the mapping stopped, nothing but AuthService reacts to the sign-out. Its signOut lowers
    // the flag, and its own listener ignores a null user, so the held user stays.
    stopMapping();
    await AuthService.signOut();
    await settle();
    expect(AuthService.isLoggedIn()).toBe(false);
    expect(AuthService.currentUser()?.uid).toBe(anaAccount.uid);
    // Listening began after the sign-in, so this line can only stem from the sign-out: the service
    // heard the event and still kept the user.
    expect(lines).toContain('Login null');

    // A new mapping is told the current state when it starts listening, here signed out, and that
    // clears the held user.
    stopMapping = new AuthDataSource(app.auth).authState().listen(() => undefined);
    await settle();
    expect(AuthService.currentUser()).toBeNull();
    expect(lines).toContain('null');
  });

  it('leaves the flag as it was when the sign-out fails', async () => {
    await signInAs(app, anaAccount);
    await settle();
    // The rejection leaves signOut before it reaches lowerFlag, so the flag stays true.
    app.auth.testing.failNext('signOut', new CloudError('network-request-failed', 'offline'));
    await expect(AuthService.signOut()).rejects.toThrow('offline');
    expect(AuthService.isLoggedIn()).toBe(true);
  });
});

describe('a new user', () => {
  it('gets the twelve keys, with the name and photo just set, and the derived username reserved', async () => {
    await signInAs(app, noNameAccount);
    await settle();
    await AuthService.updateUserProfile(true, profile);
    // The profile update answers once the name is set; the photo update and the document creation
    // are still running then.
    await settle();

    const uid = noNameAccount.uid;
    const data = await userDoc(uid);
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(data ?? {})).toEqual([
      'bio',
      'name',
      'profile_img_url',
      'create_at',
      'enable',
      'frasesCount',
      'genre',
      'lang',
      'uid',
      'verify',
      'website',
      'username',
    ]);
    expect(data).toMatchObject({
      bio: 'Poems at night',
      name: 'Ana Pérez',
      profile_img_url: 'https://img.example/new.png',
      enable: true,
      frasesCount: 0,
      genre: null,
      lang: 'ES',
      uid,
      verify: false,
      website: 'https://ana.example',
      username: 'b3defghij',
    });
    expect(data?.create_at).toBeInstanceOf(Timestamp);
    const reservation = (await app.documents.doc('usernames/b3defghij').get()).data();
    expect(reservation?.useID).toBe(uid);
    expect(reservation?.userRef.path).toBe(`users/${uid}`);
  });

  // For an existing document createUser answers null, and createUserDocument then falls back to
  // saveUserDocument. The stored username, creation time, count and token must survive that merge,
  // and no username may be reserved on the way.
  it('never wipes an existing document: the profile is merged into it instead', async () => {
    const uid = anaAccount.uid;
    const created = Timestamp.fromMillis(1_600_000_000_000);
    await app.documents
      .doc(`users/${uid}`)
      .set({ uid, username: 'ana', create_at: created, frasesCount: 7, notifications: { android: 'tok' } });
    await signInAs(app, anaAccount);
    await settle();

    await AuthService.createUserDocument(profile);
    await settle();

    expect(await userDoc(uid)).toEqual({
      uid,
      username: 'ana',
      create_at: created,
      frasesCount: 7,
      notifications: { android: 'tok' },
      ...profile.toMap(),
    });
    expect(lines).toContain(`User document already exists, saving the profile into it: ${uid}`);
    expect(app.documents.exportDocuments().some((d) => d.path.startsWith('usernames/'))).toBe(false);
  });

  it('passes over a derived name another user holds, and reuses one it holds itself', async () => {
    // Two reservations held by others force two steps: b3defghij is taken, b3defghij1 is taken, so
    // the user gets b3defghij2. Both refused names come back in the outcome and are logged.
    await app.documents.doc('usernames/b3defghij').set({ useID: 'someone-else', userRef: null });
    await app.documents.doc('usernames/b3defghij1').set({ useID: 'another-one', userRef: null });
    await signInAs(app, noNameAccount);
    await settle();
    await AuthService.createUserDocument(profile);

    const uid = noNameAccount.uid;
    expect((await userDoc(uid))?.username).toBe('b3defghij2');
    expect((await app.documents.doc('usernames/b3defghij2').get()).get('useID')).toBe(uid);
    expect((await app.documents.doc('usernames/b3defghij').get()).data()).toEqual({
      useID: 'someone-else',
      userRef: null,
    });
    expect(lines).toEqual(
      expect.arrayContaining(['Username already taken: b3defghij', 'Username already taken: b3defghij1']),
    );

    // Here the derived name is already reserved, but for the same uid, so it is used without a
    // number added.
    await app.documents.doc('usernames/q9anauser').set({ useID: anaAccount.uid, userRef: null });
    await AuthService.signOut();
    await signInAs(app, anaAccount);
    await settle();
    await AuthService.createUserDocument(profile);
    expect((await userDoc(anaAccount.uid))?.username).toBe('q9anauser');
  });

  it('writes neither the document nor the reservation when the reservation cannot be made', async () => {
    await signInAs(app, noNameAccount);
    await settle();
    // The document and the reservation belong to one transaction, so a failure on the reservation
    // must leave the store empty, not holding a user without a reserved name.
    app.documents.testing.failNext('usernames', new Error('reservation refused'));
    await expect(AuthService.createUserDocument(profile)).rejects.toThrow('reservation refused');
    expect(app.documents.exportDocuments()).toEqual([]);
  });

  it('gives a user whose uid starts its name with a digit a name the username rule accepts', async () => {
    // The expected name can be traced from this uid: its second to tenth characters in lower case
    // give 83hgixqht, and because that starts with a digit a u goes in front, giving u83hgixqht.
    const digitFirst = { ...noNameAccount, uid: 'x83HGIXQHTkLmNoPqRsTuVwXyZ0', email: 'digits@example.com' };
    await app.close();
    app = defaultTestCloudApp({ accounts: [digitFirst] });
    stopMapping();
    // The earlier mapping listens to the closed app's auth client and would not report a sign-in
    // on the new one.
    stopMapping = new AuthDataSource(app.auth).authState().listen(() => undefined);
    await signInAs(app, digitFirst);
    await settle();
    await AuthService.createUserDocument(profile);
    expect((await userDoc(digitFirst.uid))?.username).toBe('u83hgixqht');
    expect((await app.documents.doc('usernames/u83hgixqht').get()).get('useID')).toBe(digitFirst.uid);
  });
});

describe('a returning user saving the profile', () => {
  it('merges the profile and keeps everything else, writing no username', async () => {
    const uid = anaAccount.uid;
    await app.documents
      .doc(`users/${uid}`)
      .set({ uid, username: 'ana', frasesCount: 3, notifications: { android: 'tok' }, bio: 'old' });
    await signInAs(app, anaAccount);
    await settle();
    await AuthService.updateUserProfile(false, profile);
    await settle();
    expect(await userDoc(uid)).toEqual({
      uid,
      username: 'ana',
      frasesCount: 3,
      notifications: { android: 'tok' },
      ...profile.toMap(),
    });
    expect(app.auth.currentUser?.displayName).toBe('Ana Pérez');
    // The single path shows that saving a returning user's profile reserves no username.
    expect(app.documents.exportDocuments().map((d) => d.path)).toEqual([`users/${uid}`]);
  });

  it('still writes the document when the photo update fails, and logs the failure', async () => {
    const uid = anaAccount.uid;
    await app.documents.doc(`users/${uid}`).set({ uid });
    await signInAs(app, anaAccount);
    await settle();
    // The photo failure is caught before the document step in the chain, so the step still runs
    // and updateUserProfile itself does not reject.
    app.auth.testing.failNext('updatePhotoURL', new CloudError('internal-error', 'photo refused'));
    await AuthService.updateUserProfile(false, profile);
    await settle();
    expect((await userDoc(uid))?.bio).toBe('Poems at night');
    expect(lines).toContain('Error updating the profile photo: photo refused');
  });

  it('ends with the error when the name cannot be set, and writes nothing', async () => {
    await signInAs(app, anaAccount);
    await settle();
    // The name is the one awaited step and comes first, so its failure reaches the caller before
    // the photo and document steps have started.
    app.auth.testing.failNext('updateDisplayName', new CloudError('internal-error', 'name refused'));
    await expect(AuthService.updateUserProfile(false, profile)).rejects.toThrow('name refused');
    await settle();
    expect(app.documents.exportDocuments()).toEqual([]);
  });

  it('writes nothing for a session that has signed out', async () => {
    await signInAs(app, anaAccount);
    await settle();
    await AuthService.signOut();
    // The refusal comes from the lowered flag, which is checked before the held user is looked at.
    await expect(AuthService.saveUserDocument(profile)).rejects.toThrow('No user is signed in');
    expect(app.documents.exportDocuments()).toEqual([]);
  });
});

/**
 * Undefined means that no token was saved, whether or not the document exists.
 */
async function tokenOf(uid: string): Promise<unknown> {
  return (await app.documents.doc(`users/${uid}`).get()).data()?.notifications;
}

describe('signInWithGoogle', () => {
  it('signs in with the picked account, then saves the token, sends "login" and listens to the auth state', async () => {
    // The token save needs an existing document; the next test shows it failing without one.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid });
    app.googleSignIn.testing.nextChoice(anaAccount.email);

    const credential = await AuthService.signInWithGoogle();
    expect(credential.user.uid).toBe(anaAccount.uid);
    // The token save, the login event and the listening are started without being awaited, so
    // their results show only after this.
    await settle();

    expect(await tokenOf(anaAccount.uid)).toEqual({ android: await app.messaging.getToken() });
    expect(app.analytics.testing.records().filter((r) => r.name === 'login')).toEqual([
      { name: 'login', params: { method: 'Google' } },
    ]);
    expect(lines).toEqual(
      expect.arrayContaining(['Document update', 'sendAnalyticsLogin:  Google', `Login ${anaAccount.uid}`]),
    );
    expect(AuthService.isLoggedIn()).toBe(true);
  });

  it('still signs in a new user whose document does not exist yet; the failed token save is only logged', async () => {
    app.googleSignIn.testing.nextChoice(noNameAccount.email);
    await expect(AuthService.signInWithGoogle()).resolves.toMatchObject({ user: { uid: noNameAccount.uid } });
    await settle();
    expect(lines.some((l) => l.startsWith('Error al actualizar el Document'))).toBe(true);
    // A failed token save must not leave behind a partial document holding only the token.
    expect(app.documents.exportDocuments()).toEqual([]);
    expect(app.analytics.testing.names()).toContain('login');
  });

  // The cases fail at successive stages: no account picked, the Google sign-in itself failing, and
  // the credential refused after an account was picked. Each must end before the three follow-up
  // actions start.
  it.each<[string, (app: TestCloudApp) => void, string]>([
    ['the chooser is closed', (a) => a.googleSignIn.testing.nextChoice(null), 'cancelled'],
    [
      'the Google sign-in fails',
      (a) => a.googleSignIn.testing.failNext(new CloudError('network_error', 'no network')),
      'no network',
    ],
    [
      'the service refuses the credential',
      (a) => {
        a.googleSignIn.testing.nextChoice(anaAccount.email);
        a.auth.testing.failNext('signInWithCredential', new CloudError('invalid-credential', 'refused'));
      },
      'refused',
    ],
  ])('ends in the error and saves, sends and listens to nothing when %s', async (_case, arrange, message) => {
    // With the document in place, a missing token proves that no save was made, not that a save
    // failed for want of a document.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid });
    arrange(app);

    await expect(AuthService.signInWithGoogle()).rejects.toThrow(message);
    await settle();

    expect(await tokenOf(anaAccount.uid)).toBeUndefined();
    expect(app.analytics.testing.names()).not.toContain('login');
    // The pattern covers the log lines of all three follow-up actions. Calling isLoggedIn in this
    // test would break the check, since it starts the listening itself.
    expect(lines.filter((l) => /^(Login |Document update|sendAnalyticsLogin)/.test(l))).toEqual([]);
    expect(app.auth.currentUser).toBeNull();
  });
});
