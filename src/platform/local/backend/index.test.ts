/*
 * Exercises the local backend through the documents it leaves behind. The first suite writes posts
 * as the app would, starts or stops the backend around those writes, and polls until the fill, the
 * author's copy and the post count appear; its database and clock are renewed for each test. The
 * second suite calls the development helpers directly on one database that its tests share, with a
 * fixed time and a fixed set of posts.
 */
import { Timestamp } from '../../documents';
import {
  createLocalDocumentDatabase,
  createMemoryPersistence,
  loadLocalDocumentDatabase,
} from '../../documents/local';
import type { DocumentData, LocalDocumentDatabase } from '../../documents/types';
import { addDevNotification, addDevReminder, startLocalBackend } from '.';

const NOW = Date.UTC(2024, 4, 20, 9, 30);
const AUTHOR = 'a'.repeat(28);

/** Lets listeners and the backend's queued writes run until `check` holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // A zero-delay timer per round lets pending promises and listeners run between checks. The limit
  // turns work that never happens into a clear error.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('The backend did not get there');
}

async function read(db: LocalDocumentDatabase, path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

/** What the app writes when it publishes a post. */
const published = (userID: string) => ({
  frase: 'Caminante, no hay camino',
  lang: 'ES',
  type: 'text',
  fromApp: 'android',
  userID,
  userDisplayName: 'Lucía',
  userPhoto: 'photo.png',
  tags: { vida: true },
});

describe('local backend', () => {
  // The database reads this variable through a closure, so reassigning it moves server time within
  // a test.
  let clock = NOW;
  let db: LocalDocumentDatabase;
  let stop: () => void;

  beforeEach(async () => {
    clock = NOW;
    db = createLocalDocumentDatabase({ now: () => clock });
    // The count starts at 2, so one counted post gives 3 and a post counted twice would give 4.
    await db.doc(`users/${AUTHOR}`).set({ name: 'Lucía', verify: true, frasesCount: 2 });
  });

  // Also runs after tests that already called `stop` themselves, so stopping twice has to work.
  afterEach(() => stop());

  it('tells when the work it found at start is done: a post left without its fill is filled', async () => {
    // Written before the backend starts, so it arrives in the first snapshot and belongs to the
    // work `caughtUp` waits for.
    await db.doc('posts/left').set(published(AUTHOR));
    const backend = startLocalBackend(db, { now: () => clock, devHooks: false });
    stop = backend;
    // The reads below follow without polling, so they fail if `caughtUp` settles before the fill
    // and the count are written.
    await backend.caughtUp;
    expect(await read(db, 'posts/left')).toMatchObject({ postUID: 'left', status: 'publicado' });
    expect(await read(db, `users/${AUTHOR}`)).toMatchObject({ frasesCount: 3 });
  });

  it("fills a new post, mirrors it in its author's list and counts it", async () => {
    // Five milliseconds ahead of the database, so `create_at` shows which clock was used: NOW + 5
    // is the backend's, NOW would be the database's.
    stop = startLocalBackend(db, { now: () => clock + 5 });
    const ref = await db.collection('posts').add(published(AUTHOR));
    await until(async () => (await read(db, `users-posts/${AUTHOR}/posts/${ref.id}`)) !== undefined);

    const post = await read(db, `posts/${ref.id}`);
    expect(post).toMatchObject({
      ...published(AUTHOR),
      postUID: ref.id,
      status: 'publicado',
      likesCount: 0,
      userVerify: true,
      remove_at: null,
    });
    expect((post?.create_at as Timestamp).toMillis()).toBe(NOW + 5);
    expect(await read(db, `users-posts/${AUTHOR}/posts/${ref.id}`)).toEqual(post);
    // Polled separately, so the test does not depend on the count being written together with the
    // copy.
    await until(async () => (await read(db, `users/${AUTHOR}`))?.frasesCount === 3);
  });

  // The second row has no users document at all, and counting the post must not create one. In the
  // first row the missing `frasesCount` is taken as 0 and becomes 1.
  it.each([
    ['has no "verify"', { name: 'Sin verificar' }],
    ['has no users document', null],
  ])('takes an author who %s as not verified', async (_, userDoc) => {
    const author = 'b'.repeat(28);
    if (userDoc) await db.doc(`users/${author}`).set(userDoc);
    stop = startLocalBackend(db);
    const ref = await db.collection('posts').add(published(author));
    await until(async () => (await read(db, `users-posts/${author}/posts/${ref.id}`)) !== undefined);

    const post = await read(db, `posts/${ref.id}`);
    expect(post?.userVerify).toBe(false);
    // Without a clock of its own the backend takes the database's time.
    expect((post?.create_at as Timestamp).toMillis()).toBe(NOW);
    expect(await read(db, `users/${author}`)).toEqual(
      userDoc === null ? undefined : { ...userDoc, frasesCount: 1 },
    );
  });

  it('keeps the mirror in step with later changes of the post', async () => {
    stop = startLocalBackend(db);
    const ref = await db.collection('posts').add(published(AUTHOR));
    const mirrorPath = `users-posts/${AUTHOR}/posts/${ref.id}`;
    // Waits for the filled copy, so the updates below go through the copy's sync and not through
    // the first fill.
    await until(async () => (await read(db, mirrorPath))?.postUID === ref.id);

    await ref.update({ likes: { x: true }, likesCount: 1 });
    // The dotted path adds one key inside `likes` and keeps `x`, so the copy must end with both
    // keys.
    await ref.update({ likesCount: 2, 'likes.y': true });
    clock += 60_000;
    await ref.update({ remove_at: Timestamp.fromMillis(clock) });
    // Waiting for the last change is enough, because work on one post runs in the order its
    // changes came.
    await until(async () => (await read(db, mirrorPath))?.remove_at instanceof Timestamp);
    expect(await read(db, mirrorPath)).toEqual(await read(db, `posts/${ref.id}`));
    expect(await read(db, mirrorPath)).toMatchObject({ likesCount: 2, likes: { x: true, y: true } });

    // A removed change still carries the post's last data, from which the backend learns whose
    // list holds the copy.
    await ref.delete();
    await until(async () => (await read(db, mirrorPath)) === undefined);
  });

  it('leaves the posts it finds complete at start alone and stops when told', async () => {
    // The status and the 7 likes differ from what a fill writes ("publicado" and 0), so filling
    // this post again would show.
    const old = { ...published(AUTHOR), postUID: 'old', status: 'borrador', likesCount: 7, remove_at: null };
    await db.doc('posts/old').set(old);
    await db.doc(`users-posts/${AUTHOR}/posts/old`).set(old);
    stop = startLocalBackend(db);
    const fresh = await db.collection('posts').add(published(AUTHOR));
    // The fresh post serves as a signal: once it is filled, the backend has been at work and the
    // old post can be checked.
    await until(async () => (await read(db, `posts/${fresh.id}`))?.postUID === fresh.id);

    expect(await read(db, 'posts/old')).toEqual(old);
    expect(await read(db, `users-posts/${AUTHOR}/posts/old`)).toEqual(old);
    // 2 + 1: only the fresh post was counted.
    expect((await read(db, `users/${AUTHOR}`))?.frasesCount).toBe(3);

    stop();
    const late = await db.collection('posts').add(published(AUTHOR));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a backend
    // that was still running time to act.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await read(db, `posts/${late.id}`))?.postUID).toBeUndefined();
    expect((await read(db, `users/${AUTHOR}`))?.frasesCount).toBe(3);
  });

  it("takes up at the next start a new post's work that a stop cut short, and does it once", async () => {
    // Outlives the databases opened on it, so closing one and opening the next acts as a page
    // reload.
    const persistence = createMemoryPersistence();
    const open = () => loadLocalDocumentDatabase({ persistence, now: () => clock });
    const first = await open();
    await first.doc(`users/${AUTHOR}`).set({ name: 'Lucía', verify: true, frasesCount: 2 });
    const stopFirst = startLocalBackend(first);
    // The page goes away right after the post is written, before the backend hears of it.
    const adding = first.collection('posts').add(published(AUTHOR));
    // Called before the write is awaited, so the post is stored but its work is not done. The read
    // after reopening confirms that the post is still as published.
    stopFirst();
    const { id } = await adding;
    await first.close();

    const second = await open();
    expect(await read(second, `posts/${id}`)).toEqual(published(AUTHOR));
    // Moves time on, so a `create_at` of NOW + 1000 shows that the second start filled the post.
    clock += 1000;
    stop = startLocalBackend(second);
    await until(async () => (await read(second, `users-posts/${AUTHOR}/posts/${id}`)) !== undefined);
    const post = await read(second, `posts/${id}`);
    expect(post).toMatchObject({ postUID: id, status: 'publicado', likesCount: 0, remove_at: null });
    expect((post?.create_at as Timestamp).toMillis()).toBe(NOW + 1000);
    expect(await read(second, `users-posts/${AUTHOR}/posts/${id}`)).toEqual(post);
    expect((await read(second, `users/${AUTHOR}`))?.frasesCount).toBe(3);
    stop();
    await second.close();

    // Another start finds nothing left to do: the next post is counted alone.
    const third = await open();
    clock += 1000;
    stop = startLocalBackend(third);
    const next = await third.collection('posts').add(published(AUTHOR));
    await until(async () => (await read(third, `users-posts/${AUTHOR}/posts/${next.id}`)) !== undefined);
    expect(await read(third, `posts/${id}`)).toEqual(post);
    // 3 + 1 for the new post alone; counting the first one again would give 5.
    expect((await read(third, `users/${AUTHOR}`))?.frasesCount).toBe(4);
  });

  it("brings at start each author's copies in step with changes made while it was stopped", async () => {
    stop = startLocalBackend(db);
    const liked = await db.collection('posts').add(published(AUTHOR));
    const gone = await db.collection('posts').add(published(AUTHOR));
    const kept = await db.collection('posts').add(published(AUTHOR));
    const copyOf = (id: string) => read(db, `users-posts/${AUTHOR}/posts/${id}`);
    // Stopping drops queued work that has not begun, so the three copies must exist before `stop`
    // is called.
    await until(async () => (await copyOf(liked.id)) !== undefined && (await copyOf(gone.id)) !== undefined);
    await until(async () => (await copyOf(kept.id)) !== undefined);
    stop();

    // Neither this change nor the deletion below reaches a listener, so only the comparison of
    // copies at the next start can find them.
    await liked.update({ likesCount: 1, 'likes.x': true });
    await gone.delete();
    const keptCopy = await copyOf(kept.id);
    stop = startLocalBackend(db);
    await until(async () => (await copyOf(liked.id))?.likesCount === 1);
    await until(async () => (await copyOf(gone.id)) === undefined);
    expect(await copyOf(liked.id)).toEqual(await read(db, `posts/${liked.id}`));
    // A copy that already matched its post comes through the restart unchanged.
    expect(await copyOf(kept.id)).toEqual(keptCopy);
  });
});

describe('development hooks', () => {
  // Shared by the whole suite: the tests add notifications and reminders but no posts, so the
  // newest post stays the same whatever their order.
  const db = createLocalDocumentDatabase({ now: () => NOW });

  beforeAll(async () => {
    // `ageMs` counts back from `NOW`, so a smaller value is a newer post. `extra` is spread last
    // and can override the defaults, such as `remove_at`.
    const post = (lang: string, type: string, ageMs: number, extra: DocumentData = {}) => ({
      ...published(AUTHOR),
      lang,
      type,
      frase: `Frase ${lang} ${type}`,
      author: 'Autor',
      status: 'publicado',
      remove_at: null,
      create_at: Timestamp.fromMillis(NOW - ageMs),
      ...extra,
    });
    await db.doc('posts/es-old').set({ ...post('ES', 'text', 3000), postUID: 'es-old' });
    await db.doc('posts/es-new').set({ ...post('ES', 'image', 2000), postUID: 'es-new' });
    await db.doc('posts/en-new').set({ ...post('EN', 'text', 1000), postUID: 'en-new' });
    // The newest of all at 10 ms, but removed. It would be picked in place of "en-new" or "es-new"
    // if the query forgot `remove_at`.
    await db
      .doc('posts/es-gone')
      .set({ ...post('ES', 'text', 10, { remove_at: Timestamp.fromMillis(NOW) }), postUID: 'es-gone' });
  });

  it('adds an unread notification about the newest post', async () => {
    // Without a `postUID` the newest post of whatever language is quoted, as its text followed by
    // its author.
    const id = await addDevNotification(db, AUTHOR);
    expect(await read(db, `users/${AUTHOR}/notifications/${id}`)).toEqual({
      action: 'click_like',
      title: expect.any(String),
      description: 'Frase EN text Autor',
      create_at: Timestamp.fromMillis(NOW),
      status: false,
      type: 'text',
      postUID: 'en-new',
    });
  });

  it('adds a notification as given', async () => {
    // No post has this `postUID`: a given id is stored without a lookup, and `status: true` must
    // not fall back to the unread default.
    const given = {
      action: 'click_approved',
      type: 'video',
      postUID: 'nowhere',
      title: 'T',
      description: 'D',
      status: true,
    };
    const id = await addDevNotification(db, AUTHOR, given);
    expect(await read(db, `users/${AUTHOR}/notifications/${id}`)).toEqual({
      ...given,
      create_at: Timestamp.fromMillis(NOW),
    });
  });

  // An empty id names no user, and one with slashes would build a path into a deeper collection.
  // The function is async, so the error comes as a rejection and not as a throw.
  it.each(['', 'x/notifications/y'])('refuses the user id %j', async (uid) => {
    await expect(addDevNotification(db, uid)).rejects.toThrow(TypeError);
  });

  // With nothing given the language is "ES", so "es-new" (2000 ms old) wins over the newer
  // "en-new" (1000 ms). With a `postUID` given no post is read, which leaves the description
  // empty.
  it.each([
    [{}, { lang: 'ES', postUID: 'es-new', description: 'Frase ES image Autor' }],
    [{ lang: 'EN' }, { lang: 'EN', postUID: 'en-new' }],
    [
      { postUID: 'es-old', title: 'Hoy' },
      { lang: 'ES', postUID: 'es-old', title: 'Hoy', description: '' },
    ],
  ])('adds the newest reminder (%j)', async (given, expected) => {
    const id = await addDevReminder(db, given);
    expect(await read(db, `reminder/${id}`)).toMatchObject({
      ...expected,
      rUID: id,
      create_at: Timestamp.fromMillis(NOW),
    });
  });
});
