import AsyncStorage from '@react-native-async-storage/async-storage';

import { authSession } from '../core/data/users/authSession';
import { AuthService } from '../core/session/authService';
import { GoogleAuthProvider } from '../platform/auth';
import {
  createTestCloudApp,
  type LocalSampleAccount,
  setDefaultCloudAppForTesting,
  type TestCloudApp,
  type TestCloudAppOptions,
} from '../platform/cloudApp';

export const noNameAccount: LocalSampleAccount = Object.freeze({
  uid: 'Ab3DeFGhIJkLmNoPqRsTuVwXyZ01',
  displayName: null,
  email: 'noname@example.com',
  photoURL: null,
  phoneNumber: null,
});

export const anaAccount: LocalSampleAccount = Object.freeze({
  uid: 'Zq9AnaUserId0123456789abcdEF',
  displayName: 'Ana',
  email: 'ana@example.com',
  photoURL: 'https://img.example/ana.png',
  phoneNumber: null,
});

/** A fresh local cloud app that knows the two test accounts. */
export function createUsersTestApp(options: TestCloudAppOptions = {}): TestCloudApp {
  return createTestCloudApp({ accounts: [noNameAccount, anaAccount], ...options });
}

/** A fresh in-memory app made the default one, as start-up makes its own. */
export function defaultTestCloudApp(options: TestCloudAppOptions = {}): TestCloudApp {
  const app = createUsersTestApp(options);
  setDefaultCloudAppForTesting(app);
  return app;
}

/** Signs in with the Google account of the given email, as the sign-in screen does. */
export async function signInAs(app: TestCloudApp, account: LocalSampleAccount): Promise<void> {
  app.googleSignIn.testing.nextChoice(account.email);
  const picked = await app.googleSignIn.signIn();
  if (!picked) throw new Error(`No Google account for ${account.email}`);
  const { idToken, accessToken } = await picked.authentication;
  await app.auth.signInWithCredential(GoogleAuthProvider.credential(idToken, accessToken));
}

/** Lets pending promise callbacks and listener deliveries of the local backend run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export interface FreshSession {
  app: TestCloudApp;
  /** The console lines written during the test. */
  lines: string[];
}

/**
 * Gives each test of the file a fresh default app, an empty device store, nobody signed in and
 * its own captured console lines.
 */
export function freshSessionPerTest(onStart: (session: FreshSession) => void): void {
  let app: TestCloudApp | undefined;
  beforeEach(async () => {
    await AsyncStorage.clear();
    authSession.clear();
    app = defaultTestCloudApp();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    onStart({ app, lines });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await app?.close();
  });
}

/** Signs in with the session's auth listening on, as the running app has it. */
export async function signInListening(app: TestCloudApp, account: LocalSampleAccount): Promise<void> {
  await AuthService.listenAuthState();
  await signInAs(app, account);
  await settle();
}
