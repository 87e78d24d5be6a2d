/*
 * Drives `AuthService.signInWithGoogle` against a test cloud app and checks what a sign-in leaves
 * behind: the stored token, the "login" event, the log lines and the auth state. Each test gets
 * its own app, scripts the account chooser or a failure first, signs in, then lets pending work
 * settle before it looks at the results. The console is captured in `lines`, so logged outcomes
 * can be checked like the other effects.
 */
import { AuthDataSource } from '../../../core/data/users/dataSources';
import { AnalyticsService } from '../../../core/services/analytics';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { CloudError } from '../../../platform/cloudApp/cloudError';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle } from '../../../test/cloud';
import { AuthService } from './authService';

let app: TestCloudApp;
let stopMapping: () => void;
let lines: string[];

beforeEach(async () => {
  app = defaultTestCloudApp();
  AnalyticsService.initialize(app.analytics);
  // The app controller keeps the data layer's auth mapping running for the whole run.
  stopMapping = new AuthDataSource(app.auth).authState().listen(() => undefined);
  // Settling before the console is replaced keeps the log lines of the start-up out of `lines`.
  await settle();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  stopMapping();
  jest.restoreAllMocks();
  await app.close();
});

/**
 * Reads the stored `notifications` field as it is; undefined means that nothing was saved there.
 */
async function tokenOf(uid: string): Promise<unknown> {
  return (await app.documents.doc(`users/${uid}`).get()).data()?.notifications;
}

describe('signInWithGoogle', () => {
  it('signs in with the picked account, then saves the token, sends "login" and listens to the auth state', async () => {
    // The token save needs an existing document: without one it fails, as the next test shows.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid });
    app.googleSignIn.testing.nextChoice(anaAccount.email);

    const credential = await AuthService.signInWithGoogle();
    expect(credential.user.uid).toBe(anaAccount.uid);
    await settle();

    expect(await tokenOf(anaAccount.uid)).toEqual({ android: await app.messaging.getToken() });
    // Filtering by name ignores other events, yet a second "login" would still fail the
    // comparison.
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
    // An empty export shows that the failed save did not create the document on its way.
    expect(app.documents.exportDocuments()).toEqual([]);
    expect(app.analytics.testing.names()).toContain('login');
  });

  // The rows are built before `beforeEach` has assigned `app`, so each one takes the app as a
  // parameter and `arrange(app)` hands over the current one.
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
        // The choice itself succeeds here, so the failure comes one step later than in the rows
        // above.
        a.auth.testing.failNext('signInWithCredential', new CloudError('invalid-credential', 'refused'));
      },
      'refused',
    ],
  ])('ends in the error and saves, sends and listens to nothing when %s', async (_case, arrange, message) => {
    // With the document in place a token save could succeed, so a missing token means that none
    // was made.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid });
    arrange(app);

    await expect(AuthService.signInWithGoogle()).rejects.toThrow(message);
    await settle();

    expect(await tokenOf(anaAccount.uid)).toBeUndefined();
    expect(app.analytics.testing.names()).not.toContain('login');
    expect(lines.filter((l) => /^(Login |Document update|sendAnalyticsLogin)/.test(l))).toEqual([]);
    expect(app.auth.currentUser).toBeNull();
  });
});
