/*
 * Runs account deletion against an in-memory document database and the local auth, with one manual
 * clock behind both. `setUp` seeds two users, their posts, the copies of those posts and the
 * username reservations, and hands back closures that start the backend, mark Lucía deleted and
 * wait for the end. The tests differ in when the mark, the start and earlier partial work happen,
 * and two of them share `expectDeleted` to compare the final state. Advancing the clock between
 * steps makes a removal time tell which step wrote it.
 */
import { ManualClock } from '../../cloudApp/clock';
import { createMemoryKeyValueStore } from '../../cloudApp/keyValueStore';
import { createLocalAuth } from '../../auth/local/localAuth';
import { GoogleAuthProvider } from '../../auth/providers';
import { Timestamp } from '../../documents';
import { createLocalDocumentDatabase } from '../../documents/local';
import type { DocumentData, LocalDocumentDatabase } from '../../documents/types';
import { LocalGoogleIdentity } from '../../googleSignIn/local/googleIdentity';
import { startLocalBackend } from '.';
import { processAccountDeletion } from './accountDeletion';

const NOW = Date.UTC(2024, 4, 20, 9, 30);
/**
 * One minute before `NOW`, so a post removed earlier and then stamped again would show a different
 * time.
 */
const EARLIER = Timestamp.fromMillis(NOW - 60_000);
const LUCIA = 'L'.repeat(28);
const TOMAS = 'T'.repeat(28);

/**
 * Checks first, then gives way to a zero-delay timer so listeners and queued promises can run.
 * After 200 failed checks it throws, so a stuck backend fails the test with a message.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('The backend did not get there');
}

/**
 * Gives undefined for a missing document, which the checks on freed names and new users rely on.
 */
const read = async (db: LocalDocumentDatabase, path: string) => (await db.doc(path).get()).data();

const post = (id: string, userID: string, extra: DocumentData = {}) => ({
  postUID: id,
  userID,
  frase: `Frase ${id}`,
  lang: 'ES',
  status: 'publicado',
  likesCount: 1,
  create_at: EARLIER,
  remove_at: null,
  ...extra,
});

/** Lucía with two posts in the feed, one she removed before, and Tomás with one; both reserved. */
async function setUp() {
  // The database, the token service and the auth share this clock, so one `advance` moves server
  // timestamps and token expiry together.
  const clock = new ManualClock(NOW);
  const db = createLocalDocumentDatabase({ now: () => clock.now() });
  const identity = new LocalGoogleIdentity(clock);
  const auth = createLocalAuth({
    clock,
    identity,
    store: createMemoryKeyValueStore(),
    accounts: [{ uid: LUCIA, displayName: 'Lucía', googleAccountId: 'google-lucia' }],
  });
  // The id equals the `googleAccountId` registered above, so the first sign-in lands on the
  // existing user and not on a new one.
  const lucia = { id: 'google-lucia', email: 'lucia@example.com', displayName: 'Lucía', photoUrl: null };
  // Issues a fresh token per call, so signing in still works after the clock moved. The access
  // token is null, and `redeem` compares it only when one is given.
  const signIn = () =>
    auth.signInWithCredential(GoogleAuthProvider.credential(identity.issueTokens(lucia).idToken, null));
  const posts = {
    'posts/es-1': post('es-1', LUCIA),
    'posts/es-2': post('es-2', LUCIA, { likes: { [TOMAS]: true } }),
    'posts/es-old': post('es-old', LUCIA, { remove_at: EARLIER }),
    'posts/es-tomas': post('es-tomas', TOMAS),
  };
  const documents: Record<string, DocumentData> = {
    [`users/${LUCIA}`]: {
      uid: LUCIA,
      name: 'Lucía',
      bio: 'Poemas',
      website: 'lucia.blog',
      profile_img_url: 'photo.png',
      username: 'lucia',
      isoCodeCountry: 'AR',
      frasesCount: 3,
    },
    [`users/${TOMAS}`]: { uid: TOMAS, name: 'Tomás', username: 'tomas', frasesCount: 1 },
    'usernames/lucia': { useID: LUCIA },
    'usernames/tomas': { useID: TOMAS },
    ...posts,
  };
  // Copies are made before "es-half" is added below, because that post must differ from its copy.
  for (const data of Object.values(posts)) {
    documents[`users-posts/${data.userID}/posts/${data.postUID}`] = data;
  }
  // A removal whose copy was not written yet.
  documents['posts/es-half'] = post('es-half', LUCIA, { remove_at: EARLIER });
  // This copy still has `remove_at` null while its post is removed. The deletion's query takes
  // only posts with a null `remove_at`, so it passes this one by, and the copy has to be mended by
  // the check of stale copies at start.
  documents[`users-posts/${LUCIA}/posts/es-half`] = post('es-half', LUCIA);
  db.importDocuments(Object.entries(documents).map(([path, data]) => ({ path, data })));
  // Signed in beforehand, so that `currentUser` being null at the end shows the deletion's effect.
  await signIn();
  // Left to the caller, since some tests mark the user before the backend runs. No `now` is
  // passed, so removal times come from the database's clock.
  const start = () =>
    startLocalBackend(db, { devHooks: false, deleteAuthUser: (uid) => auth.deleteUser(uid) });
  const markDeleted = () => db.doc(`users/${LUCIA}`).update({ isDeleted: true, deletedFrom: 'android' });
  // The profile fields go in one update after the posts, the reservation and the account, so a
  // missing name means those steps have ended.
  const processed = () => until(async () => (await read(db, `users/${LUCIA}`))?.name === undefined);
  return { db, auth, clock, signIn, start, markDeleted, processed };
}

/** What a deleted Lucía leaves: her posts out of every list, no name, no account. */
async function expectDeleted({ db, auth }: Awaited<ReturnType<typeof setUp>>, removedAt: number) {
  for (const id of ['es-1', 'es-2']) {
    const data = await read(db, `posts/${id}`);
    expect((data?.remove_at as Timestamp).toMillis()).toBe(removedAt);
    expect(await read(db, `users-posts/${LUCIA}/posts/${id}`)).toEqual(data);
  }
  // Already removed posts keep their first removal time.
  expect(await read(db, 'posts/es-old')).toEqual(post('es-old', LUCIA, { remove_at: EARLIER }));
  expect(await read(db, 'posts/es-half')).toEqual(post('es-half', LUCIA, { remove_at: EARLIER }));
  expect(await read(db, `users-posts/${LUCIA}/posts/es-half`)).toEqual(await read(db, 'posts/es-half'));
  expect(await read(db, 'posts/es-tomas')).toEqual(post('es-tomas', TOMAS));
  const feed = await db
    .collection('posts')
    .where('status', '==', 'publicado')
    .where('remove_at', '==', null)
    .get();
  expect(feed.docs.map((d) => d.id)).toEqual(['es-tomas']);
  const ownList = await db.collection(`users-posts/${LUCIA}/posts`).where('remove_at', '==', null).get();
  expect(ownList.empty).toBe(true);

  expect(await read(db, 'usernames/lucia')).toBeUndefined();
  expect(await read(db, 'usernames/tomas')).toEqual({ useID: TOMAS });
  // Only the profile fields go; `frasesCount` stays 3 although no post is listed.
  expect(await read(db, `users/${LUCIA}`)).toEqual({
    uid: LUCIA,
    isoCodeCountry: 'AR',
    frasesCount: 3,
    isDeleted: true,
    deletedFrom: 'android',
  });
  expect(auth.currentUser).toBeNull();
  expect(auth.testing.users().map((u) => u.uid)).not.toContain(LUCIA);
}

describe('account deletion by the local backend', () => {
  // A no-op at first, so `afterEach` has something to call before a backend was started.
  let stop = () => {};
  afterEach(() => stop());

  it('takes a deleted user out of every feed, frees the name, clears the profile and deletes the account', async () => {
    const set = await setUp();
    stop = set.start();
    set.clock.advance(5000);
    await set.markDeleted();
    await set.processed();
    await expectDeleted(set, NOW + 5000);

    // Signing in again with the same Google account makes a new user, with no profile yet.
    const { user, isNewUser } = await set.signIn();
    expect(isNewUser).toBe(true);
    expect(user.uid).not.toBe(LUCIA);
    expect(await read(set.db, `users/${user.uid}`)).toBeUndefined();
  });

  // Each row gives the expected removal time and the work done before the stop. The mark is set at
  // NOW + 5000 and the start comes at NOW + 10 000: untouched posts get the later time, while
  // posts already stamped keep NOW + 5000.
  it.each([
    ['marked while the backend was stopped', NOW + 10_000, async () => {}],
    [
      'stopped after the posts were taken out',
      NOW + 5000,
      async ({ db, clock }: Awaited<ReturnType<typeof setUp>>) => {
        for (const id of ['es-1', 'es-2']) {
          const removed = { ...post(id, LUCIA), remove_at: Timestamp.fromMillis(clock.now()) };
          // Merging keeps the `likes` of "es-2", which this rebuilt post lacks.
          await db.doc(`posts/${id}`).set(removed, { merge: true });
          await db.doc(`users-posts/${LUCIA}/posts/${id}`).set(removed, { merge: true });
        }
      },
    ],
  ])('finishes at the next start a deletion %s', async (_, removedAt, partly) => {
    const set = await setUp();
    set.clock.advance(5000);
    await set.markDeleted();
    await partly(set);
    set.clock.advance(5000);
    stop = set.start();
    await set.processed();
    await expectDeleted(set, removedAt);
  });

  it('changes nothing when two runs carry out one deletion at once, as two tabs would', async () => {
    const set = await setUp();
    await set.markDeleted();
    // Each run stamps its own time, so a post stamped twice would show it.
    let stamp = NOW;
    const now = () => Timestamp.fromMillis((stamp += 1000));
    const deleteAuthUser = (uid: string) => set.auth.deleteUser(uid);
    // Both runs pass the `isDeleted` check and reach `deleteAuthUser`, so deleting an account that
    // is already gone must not reject, or `Promise.all` would fail here.
    await Promise.all([
      processAccountDeletion(set.db, LUCIA, now, deleteAuthUser),
      processAccountDeletion(set.db, LUCIA, now, deleteAuthUser),
    ]);
    // Two stamps in all: the first post takes 1000 and the second 2000. A second stamp on "es-1"
    // would shift at least one of these.
    expect(((await read(set.db, 'posts/es-1'))?.remove_at as Timestamp).toMillis()).toBe(NOW + 1000);
    expect(((await read(set.db, 'posts/es-2'))?.remove_at as Timestamp).toMillis()).toBe(NOW + 2000);
  });

  it('hides a post of the deleted user that lands afterwards', async () => {
    const set = await setUp();
    stop = set.start();
    await set.markDeleted();
    await set.processed();
    // The profile is already cleared, so `awaitsDeletion` no longer holds and no deletion run will
    // catch this post; the handling of new posts has to hide it.
    const late = await set.db.collection('posts').add({ frase: 'Tarde', lang: 'ES', userID: LUCIA });
    await until(async () => (await read(set.db, `users-posts/${LUCIA}/posts/${late.id}`)) !== undefined);
    expect((await read(set.db, `posts/${late.id}`))?.remove_at).toBeInstanceOf(Timestamp);
  });
});
