/*
 * Exercises starting, closing and restarting the local cloud app, and the ready-made app that
 * tests use. The restart tests pass the same in-memory stores to two successive
 * `initializeCloudApp` calls, so whatever the second app knows without being told must have come
 * through those stores. The `createTestCloudApp` tests work on a single app and read its clock,
 * documents and auth directly. The last one follows a phone code from `verifyPhoneNumber` through
 * the rendered overlay and back into a sign-in.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PhoneAuthProvider } from '../auth';
import { createMemoryPersistence, type DocumentPersistence, FieldValue, Timestamp } from '../documents';
import { SEED_UIDS } from '../local/seed';
import { createMemoryFileStore } from '../storage/local/memoryFileStore';
import {
  createMemoryKeyValueStore,
  createTestCloudApp,
  defaultCloudAppSettings,
  initializeCloudApp,
  type LocalBackendEnvironment,
  LocalBackendOverlays,
} from '.';

/**
 * Each call builds new stores, so tests share state only when they reuse the returned object. The
 * overrides are spread last and therefore win over the defaults.
 */
function environment(overrides: Partial<LocalBackendEnvironment> = {}) {
  return {
    keyValueStore: createMemoryKeyValueStore(),
    documentPersistence: createMemoryPersistence(),
    files: createMemoryFileStore(),
    pageQuery: null,
    consoleLines: false,
    ...overrides,
  } satisfies LocalBackendEnvironment;
}

const settings = defaultCloudAppSettings();

describe('initializeCloudApp', () => {
  // Every row after the first copies the valid settings and spoils a single field, so a rejection
  // can be traced to that field. The value is `unknown` because these shapes would not type-check
  // as settings.
  it.each<[string, unknown]>([
    ['no settings', undefined],
    ['an unknown backend', { ...settings, backend: 'hosted' }],
    ['no backend', { ...settings, backend: undefined }],
    ['an empty project id', { ...settings, projectId: '' }],
    ['a malformed app id', { ...settings, appId: 'velmora' }],
    ['no storage bucket', { ...settings, storageBucket: undefined }],
  ])('rejects %s before touching anything', async (_, bad) => {
    // Swaps only `load` for a spy, which shows whether startup reached the stored documents.
    const persistence: DocumentPersistence = {
      ...createMemoryPersistence(),
      load: jest.fn(async () => null),
    };
    await expect(
      initializeCloudApp(bad as typeof settings, environment({ documentPersistence: persistence })),
    ).rejects.toMatchObject({ code: 'invalid-settings' });
    expect(persistence.load).not.toHaveBeenCalled();
  });

  it('loads the sample data on the first start only, and keeps what changed for the next', async () => {
    // Both starts must get this same object; a second `environment()` call would bring empty
    // stores and look like a first start.
    const env = environment();
    const first = await initializeCloudApp(settings, env);
    const lucia = first.documents.doc(`users/${SEED_UIDS.lucia}`);
    expect((await lucia.get()).exists).toBe(true);
    expect((await first.documents.collection('posts').get()).size).toBeGreaterThanOrEqual(120);
    await lucia.update({ bio: 'Changed on this device' });
    // Deleting a sample post tells a skipped seeding from a repeated one: loading the samples
    // again would bring the post back.
    await first.documents.doc('posts/es-01').delete();
    await first.close();

    const second = await initializeCloudApp(settings, env);
    expect((await second.documents.doc(`users/${SEED_UIDS.lucia}`).get()).get('bio')).toBe(
      'Changed on this device',
    );
    expect((await second.documents.doc('posts/es-01').get()).exists).toBe(false);
    await second.close();
  });

  it('brings back the signed-in session, the messaging token and the activated remote values', async () => {
    const env = environment({ remoteConfigServerValues: { turn_on_ads: true } });
    const first = await initializeCloudApp(settings, env);
    // Picks the account before `signIn` runs, since no chooser is rendered here to answer the
    // request.
    first.googleSignIn.testing.nextChoice('lucia.fernandez@example.com');
    const account = await first.googleSignIn.signIn();
    const { idToken, accessToken } = await account!.authentication;
    const { user } = await first.auth.signInWithCredential({
      providerId: 'google.com',
      idToken,
      accessToken,
    });
    expect(user.uid).toBe(SEED_UIDS.lucia);
    const token = await first.messaging.getToken();
    await first.remoteConfig.fetchAndActivate();
    await first.close();

    // The second start has no server values and never fetches, so a `remote` source can only come
    // from the values activated before the close.
    const second = await initializeCloudApp(settings, { ...env, remoteConfigServerValues: {} });
    expect(second.auth.currentUser?.uid).toBe(SEED_UIDS.lucia);
    expect(await second.messaging.getToken()).toBe(token);
    expect(second.remoteConfig.getValue('turn_on_ads')).toMatchObject({ source: 'remote' });
    await second.close();
  });

  it('takes ?rc. values from the page address', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
    // `configurable` has to be true, or the `finally` block could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { search: '?rc.turn_on_the_app_android=false' },
    });
    try {
      // Removes the `pageQuery` key instead of leaving it null, so that startup reads the query
      // from `location`.
      const { pageQuery: _, ...env } = environment();
      const app = await initializeCloudApp(settings, env);
      expect(app.remoteConfig.getValue('turn_on_the_app_android').asString()).toBe('false');
      await app.close();
    } finally {
      // Where the runtime had no `location` of its own, the fake is deleted so that later tests
      // don't see it.
      if (original) Object.defineProperty(globalThis, 'location', original);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
});

describe('createTestCloudApp', () => {
  it('starts empty, with server time from its clock', async () => {
    const app = createTestCloudApp({ startMs: Date.UTC(2024, 4, 1) });
    expect(app.documents.isEmpty()).toBe(true);
    expect(app.auth.currentUser).toBeNull();
    expect(app.remoteConfig.getValue('turn_on_ads').source).toBe('static');
    // Server time must follow this step: the timestamp written below equals the start plus 1500
    // ms.
    app.clock.advance(1500);
    const ref = app.documents.doc('info/clock');
    await ref.set({ at: FieldValue.serverTimestamp() });
    expect(((await ref.get()).get('at') as Timestamp).toMillis()).toBe(Date.UTC(2024, 4, 1) + 1500);
    await app.close();
  });

  it('runs the backend functions only when asked', async () => {
    const published = async (app: ReturnType<typeof createTestCloudApp>) => {
      const ref = await app.documents
        .collection('posts')
        .add({ userID: 'u1', frase: 'Hola mundo, otra vez' });
      // Waits 20 ms of real time, not the app's clock, so that a backend function has a chance to
      // change the post; without the wait, the missing `postUID` would prove little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return (await ref.get()).data();
    };
    const plain = createTestCloudApp();
    expect(await published(plain)).not.toHaveProperty('postUID');
    await plain.close();

    const withBackend = createTestCloudApp({ backendFunctions: true });
    expect(await published(withBackend)).toMatchObject({ status: 'publicado', likesCount: 0 });
    await withBackend.close();
  });

  it('shows phone codes in the SMS inbox overlay', async () => {
    const app = createTestCloudApp();
    render(<LocalBackendOverlays app={app} />);
    let verificationId = '';
    // The arriving message sets state in the mounted overlay, so the request runs inside `act`.
    await act(async () => {
      await app.auth.verifyPhoneNumber('+541122334455', {
        timeout: 5000,
        verificationCompleted: () => {},
        verificationFailed: () => {},
        codeSent: (id) => (verificationId = id),
        codeAutoRetrievalTimeout: () => {},
      });
    });
    // `findByTestId` keeps retrying, which is needed because the overlay's code is loaded lazily
    // once the message arrives.
    const code = (await screen.findByTestId('sms-inbox-code')).props.children as string;
    expect(code).toBe(app.auth.testing.lastCode());
    await app.auth.signInWithCredential(PhoneAuthProvider.credential(verificationId, code));
    expect(app.auth.currentUser?.phoneNumber).toBe('+541122334455');
    await app.close();
  });
});
