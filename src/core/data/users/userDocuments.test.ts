/*
 * Follows one user's profile through a test cloud app and checks what a listener receives as the
 * document appears, changes, fails to read or has an unusable id. The app is not passed to the
 * calls under test, which work on the default one, and unsubscribes gather in `stops` for the
 * teardown.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { defaultTestCloudApp, settle } from '../../../test/cloud';
import type { ProfileModel } from './models';
import { followProfile } from './followProfile';
import { userDocuments } from './userData';

let app: TestCloudApp;
let stops: (() => void)[];

beforeEach(() => {
  app = defaultTestCloudApp();
  stops = [];
});

afterEach(async () => {
  stops.forEach((stop) => stop());
  await app.close();
});

describe('the profile followed by the screens', () => {
  it('gives the document, none while it is missing, and each change; a field of another type is absent', async () => {
    const seen: (string | null)[] = [];
    stops.push(
      followProfile('u1').listen((profile: ProfileModel | null) =>
        seen.push(profile ? `${profile.name}/${profile.bio}` : null),
      ),
    );
    await settle();
    await app.documents.doc('users/u1').set({ name: 'Ana', bio: 7 });
    await settle();
    await app.documents.doc('users/u1').update({ bio: 'hola' });
    await settle();
    // The leading null is the missing document; the number 7 under `bio` then reads as null while
    // `name` survives, hence 'Ana/null'.
    expect(seen).toEqual([null, 'Ana/null', 'Ana/hola']);
  });

  it('ends at once for an id that names no single document, reading nothing', async () => {
    const seen: unknown[] = [];
    let done = false;
    stops.push(
      followProfile('../posts/p1').listen((profile) => seen.push(profile), { onDone: () => (done = true) }),
    );
    await settle();
    expect({ seen, done }).toEqual({ seen: [], done: true });
  });

  it('reports a failed read as an error of the stream', async () => {
    // Set before `listen`, so that the read the listener starts is the one that fails.
    app.documents.testing.failNext('users/u1', new Error('offline'));
    const errors: string[] = [];
    stops.push(
      followProfile('u1').listen(() => undefined, {
        onError: (error) => errors.push((error as Error).message),
      }),
    );
    await settle();
    expect(errors).toEqual(['offline']);
  });

  it('follows the default app of the moment', async () => {
    await app.documents.doc('users/u1').set({ name: 'Ana' });
    expect((await userDocuments().readProfile('u1'))?.profile.name).toBe('Ana');
    await app.close();
    // `userDocuments` replaces its cached source once the default app's `documents` is another
    // object, so 'Ana' from the closed app is gone. Reassigning `app` also leaves the open one for
    // `afterEach` to close.
    app = defaultTestCloudApp();
    expect(await userDocuments().readProfile('u1')).toBeNull();
  });
});
