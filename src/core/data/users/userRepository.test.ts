/*
 * Runs the user use cases over the real repository and data sources, with a test cloud app beneath
 * them. Sign-ins and document writes go in at the app, and the tests check what comes out at the
 * top: mapped entities, stream errors, or the value and failure sides of a result. The app and the
 * list of unsubscribes are renewed before each test.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { isFailure } from '../../lib/result';
import { authSession } from './authSession';
import { AuthDataSource, UserDocumentDataSource, UserRemoteDataSource } from './dataSources';
import { defaultProfilePhotoUrl } from './defaultPhoto';
import type { AuthUserEntity, UserEntity } from './entities';
import { UserRepositoryImpl } from './repository';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle, signInAs } from '../../../test/cloud';
import { AuthStateUseCase, DeleteAccountUseCase, UserProfileStreamUseCase } from './useCases';

/**
 * Wires the use cases by hand to the given app's auth and documents, sharing one repository. A new
 * chain per call is enough, since the state the tests compare lives in the app.
 */
function userChain(app: TestCloudApp) {
  const repository = new UserRepositoryImpl(
    new UserRemoteDataSource(new AuthDataSource(app.auth), new UserDocumentDataSource(app.documents)),
  );
  return {
    authState: new AuthStateUseCase(repository),
    profileStream: new UserProfileStreamUseCase(repository),
    deleteAccount: new DeleteAccountUseCase(repository),
  };
}

let app: TestCloudApp;
let stops: (() => void)[];

beforeEach(() => {
  app = defaultTestCloudApp();
  stops = [];
});

afterEach(async () => {
  // Listeners stop before the app closes, so none is still following it during the close.
  stops.forEach((stop) => stop());
  await app.close();
});

describe('auth state', () => {
  it('maps a user without name and photo to the app defaults, and a sign-out to none, keeping the session in step', async () => {
    const seen: (AuthUserEntity | null)[] = [];
    stops.push(
      userChain(app)
        .authState.call()
        .listen((user) => seen.push(user)),
    );
    await settle();
    // Being signed out is itself an event: the null arrives first, which puts the sign-in at index
    // 1 and the sign-out at index 2.
    expect(seen).toEqual([null]);

    await signInAs(app, noNameAccount);
    await settle();
    expect(seen[1]?.props()).toEqual({
      uid: noNameAccount.uid,
      displayName: 'Velm@ra',
      photoUrl: defaultProfilePhotoUrl(),
    });
    // The test never writes to `authSession`; it has to agree with the stream after the sign-in
    // and again after the sign-out.
    expect(authSession.signedIn).toBe(true);
    expect(authSession.currentUser?.uid).toBe(noNameAccount.uid);

    await app.auth.signOut();
    await settle();
    expect(seen[2]).toBeNull();
    expect(authSession.signedIn).toBe(false);
    expect(authSession.currentUser).toBeNull();
  });

  it("keeps the account's own name and photo", async () => {
    const seen: (AuthUserEntity | null)[] = [];
    // Signing in before listening means the first event already carries the account, so the list
    // below has one entry and no leading null.
    await signInAs(app, anaAccount);
    stops.push(
      userChain(app)
        .authState.call()
        .listen((user) => seen.push(user)),
    );
    await settle();
    expect(seen.map((u) => u?.toString())).toEqual([
      `AuthUserEntity(uid: ${anaAccount.uid}, photoUrl: https://img.example/ana.png, displayName: Ana)`,
    ]);
  });
});

describe('user document stream', () => {
  it('answers "User not found" for an id that names no document', async () => {
    for (const uid of ['', 'users/x', 'a/b']) {
      // With these ids the document stream ends without an event, so `isEmpty` gives true and the
      // repository answers the failure instead of a stream.
      const result = await userChain(app).profileStream.call(uid);
      expect(isFailure(result) && result.failure.message).toBe('User not found');
    }
  });

  it('answers the stream when it cannot start, and delivers the document once the database is back', async () => {
    await app.documents.doc('users/u1').set({ uid: 'u1', name: 'Ana' });
    app.documents.testing.setOffline(true);
    // An error counts as a first event for `isEmpty`, so the call answers a stream even while
    // offline.
    const result = await userChain(app).profileStream.call('u1');
    if (isFailure(result)) throw new Error(result.failure.message);
    const names: (string | null)[] = [];
    const errors: unknown[] = [];
    stops.push(result.value.listen((user) => names.push(user.name), { onError: (e) => errors.push(e) }));
    await settle();
    app.documents.testing.setOffline(false);
    await settle();
    // The repository's own probe ran before this listener existed, so the single error comes from
    // the listener's run. That run survives the error and later delivers 'Ana'.
    expect(errors).toHaveLength(1);
    expect(names).toEqual(['Ana']);
  });

  it('can be listened to twice, each listener getting the current content first, and goes on after a missing document', async () => {
    await app.documents.doc('users/u1').set({ uid: 'u1', name: 'Ana', notifications: { android: 't' } });
    const result = await userChain(app).profileStream.call('u1');
    if (isFailure(result)) throw new Error(result.failure.message);

    const first: (string | null)[] = [];
    const errors: string[] = [];
    stops.push(
      result.value.listen((user: UserEntity) => first.push(user.name), {
        onError: (error) => errors.push((error as Error).message),
      }),
    );
    await settle();
    // Deleting gives a null model, which the repository's mapping turns into a thrown "User not
    // found"; `map` reports it for that event alone, so the next write still arrives.
    await app.documents.doc('users/u1').delete();
    await settle();
    await app.documents.doc('users/u1').set({ uid: 'u1', name: 'Ana B' });
    await settle();

    const second: (string | null)[] = [];
    stops.push(result.value.listen((user) => second.push(user.name)));
    await settle();

    expect(first).toEqual(['Ana', 'Ana B']);
    expect(errors).toEqual(['User not found']);
    // The second `listen` starts its own run of the source and sees only the content of that
    // moment, without the earlier 'Ana' or the error.
    expect(second).toEqual(['Ana B']);
  });

  it('answers the value side for a missing document, whose snapshot is an error in the stream', async () => {
    // `isEmpty` looks at the models before they are mapped, where the null for a missing document
    // is an event like any other. The error therefore appears only once the answered stream is
    // listened to.
    const result = await userChain(app).profileStream.call('nobody');
    if (isFailure(result)) throw new Error(result.failure.message);
    const errors: unknown[] = [];
    stops.push(result.value.listen(() => undefined, { onError: (error) => errors.push(error) }));
    await settle();
    expect(errors).toHaveLength(1);
  });

  it('reads a wrongly typed field as absent, with no error, and follows the document', async () => {
    await app.documents.doc('users/u1').set({ uid: 'u1', name: 'Ana', enable: 'yes' });
    const result = await userChain(app).profileStream.call('u1');
    if (isFailure(result)) throw new Error(result.failure.message);
    const seen: [string | null, boolean][] = [];
    const errors: unknown[] = [];
    stops.push(
      result.value.listen((user) => seen.push([user.name, user.enable]), { onError: (e) => errors.push(e) }),
    );
    await settle();
    await app.documents.doc('users/u1').update({ enable: false });
    await settle();
    expect(errors).toEqual([]);
    // The text 'yes' is no boolean, so `enable` counts as absent and comes out as true; the later
    // false shows that a proper value is still followed.
    expect(seen).toEqual([
      ['Ana', true],
      ['Ana', false],
    ]);
  });
});

describe('account deletion marks', () => {
  const marks = { isDeleted: true, deletedFrom: 'android' };

  it('updates an existing document and answers true', async () => {
    await app.documents.doc('users/u1').set({ uid: 'u1', name: 'Ana' });
    const result = await userChain(app).deleteAccount.call('u1', marks);
    expect(result).toEqual({ isFailure: false, value: true });
    // The marks join the stored fields, and `uid` and `name` keep their values.
    expect((await app.documents.doc('users/u1').get()).data()).toEqual({ uid: 'u1', name: 'Ana', ...marks });
  });

  it('answers false for a user without a document, and a failure for an unusable id', async () => {
    // A missing document is an answer, not a failure: false on the value side. Only the unusable
    // id below takes the failure side.
    expect(await userChain(app).deleteAccount.call('nobody', marks)).toEqual({
      isFailure: false,
      value: false,
    });
    const result = await userChain(app).deleteAccount.call('../posts/p1', marks);
    expect(isFailure(result) && result.failure.message).toContain('Not a usable user id');
    // Neither call may create a document as a side effect.
    expect(app.documents.exportDocuments()).toEqual([]);
  });
});
