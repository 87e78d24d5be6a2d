/*
 * Drives the like and bookmark toggles of the posts service against a test cloud app and checks
 * both sides of each write: the post with its map and count, and the signed-in user's own entry
 * for it. The session helper hands over the app and the list of log lines, which the tests here
 * share through module variables. A test usually seeds one post, runs a toggle with the map the
 * caller believes in, then compares stored documents and log lines. Several tests wrap or break
 * the transaction to show how the toggles behave under overlap, retry and failure.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { FieldPath, FieldValue, Timestamp, type DocumentData } from '../../../platform/documents';
import { anaAccount, freshSessionPerTest, settle, signInListening } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { authSession } from '../users/authSession';
import { PostsService } from './postsService';

const ME = anaAccount.uid;
let app: TestCloudApp;
let lines: string[];

freshSessionPerTest((session) => {
  ({ app, lines } = session);
});

// The list is emptied in place because the session holds the same array; a new one would miss
// later lines. Expectations then count only what is logged after signing in.
beforeEach(async () => {
  await signInListening(app, anaAccount);
  lines.length = 0;
});

/**
 * The given fields come last and win over the fixture's; undefined for a field stands for a post
 * without it.
 */
function seed(data: DocumentData): void {
  app.documents.importDocuments([{ path: 'posts/p1', data: postDocument({ postUID: 'p1', ...data }) }]);
}

async function stored(path = 'posts/p1'): Promise<DocumentData | undefined> {
  return (await app.documents.doc(path).get()).data();
}

const entryPath = (list: string) => `users-posts/${ME}/${list}/p1`;
/**
 * Months count from 0, so 4 is May: at(2) is midnight UTC on 2 May 2024.
 */
const at = (day: number) => Timestamp.fromMillis(Date.UTC(2024, 4, day));

type Operation = 'likePost' | 'unlikePost' | 'bookmarkPost' | 'unbookmarkPost';
/**
 * The map is frozen so that a toggle writing into its caller's copy would throw. Undefined passes
 * through as it is, since callers may have no map.
 */
const run = (operation: Operation, map: Record<string, unknown> | undefined) =>
  PostsService[operation]('p1', map === undefined ? undefined : Object.freeze(map));

describe('the like and bookmark transactions', () => {
  // The given maps differ from the stored ones on purpose, and the count follows the stored
  // number, not the size of the map: 4 becomes 5 although the map ends with two entries. A missing
  // count starts from 0, giving 1.
  it.each([
    {
      operation: 'likePost' as const,
      before: { likes: { bo: true }, likesCount: 4 },
      given: { bo: true },
      after: { likes: { bo: true, [ME]: true }, likesCount: 5 },
      list: 'likes',
      status: true,
      line: 'Like Post',
    },
    {
      operation: 'unlikePost' as const,
      before: { likes: { bo: true, [ME]: true }, likesCount: 2 },
      given: { [ME]: true },
      after: { likes: { bo: true }, likesCount: 1 },
      list: 'likes',
      status: false,
      line: 'unLike Post',
    },
    {
      operation: 'bookmarkPost' as const,
      before: { bookmarks: { bo: true }, bookmarksCount: undefined },
      given: {},
      after: { bookmarks: { bo: true, [ME]: true }, bookmarksCount: 1 },
      list: 'bookmarks',
      status: true,
      line: 'Bookmarks Post',
    },
    {
      operation: 'unbookmarkPost' as const,
      before: { bookmarks: { [ME]: true }, bookmarksCount: 3 },
      given: { [ME]: true },
      after: { bookmarks: {}, bookmarksCount: 2 },
      list: 'bookmarks',
      status: false,
      line: 'unBookmarks Post',
    },
  ])(
    '$operation writes the map entry, the count read ± 1 and the user entry together',
    async ({ operation, before, given, after, list, status, line }) => {
      seed(before);
      // An entry from an earlier toggle is replaced whole, with the time of this one.
      await app.documents.doc(entryPath(list)).set({ create_at: at(1), status: !status, extra: 1 });
      // The entry's time comes from the server timestamp, so the clock is moved to the moment that
      // at(2) names.
      app.clock.set(Date.UTC(2024, 4, 2));
      await run(operation, given);
      expect(await stored()).toMatchObject(after);
      // An exact comparison: the earlier entry's extra field must be gone, which a merging write
      // would leave behind.
      expect(await stored(entryPath(list))).toEqual({ create_at: at(2), status });
      expect(lines).toEqual([line]);
    },
  );

  it.each([
    ['likePost', { [ME]: true }],
    ['unlikePost', {}],
    ['bookmarkPost', { [ME]: true }],
    ['unbookmarkPost', undefined],
  ] as const)('%s does nothing when the given map already says so', async (operation, given) => {
    // For likePost and unbookmarkPost the stored post disagrees with the given map, so a
    // transaction would have changed it. Nothing changing shows that the given map alone ends the
    // call early.
    seed({ likes: {}, bookmarks: { [ME]: true }, likesCount: 7 });
    const before = app.documents.exportDocuments();
    await run(operation, given);
    expect(app.documents.exportDocuments()).toEqual(before);
    expect(lines).toEqual([]);
  });

  it('never counts twice from stale copies, whether the taps overlap or follow each other', async () => {
    seed({ likes: { bo: true }, likesCount: 1 });
    const copy = { bo: true };
    await Promise.all([run('likePost', copy), run('likePost', copy)]);
    await run('likePost', copy);
    expect(await stored()).toMatchObject({ likes: { bo: true, [ME]: true }, likesCount: 2 });
    await Promise.all([run('unlikePost', { [ME]: true }), run('unlikePost', { [ME]: true })]);
    expect(await stored()).toMatchObject({ likes: { bo: true }, likesCount: 1 });
    // Repeated taps still log their line, because logging follows any transaction that succeeds,
    // even one that found nothing to change.
    expect(lines).toEqual(['Like Post', 'Like Post', 'Like Post', 'unLike Post', 'unLike Post']);
  });

  it('runs quick taps on one post one transaction at a time, in the order they were made', async () => {
    seed({ likes: { bo: true }, likesCount: 1 });
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const runTransaction = app.documents.runTransaction.bind(app.documents);
    let runningNow = 0;
    let mostAtOnce = 0;
    jest.spyOn(app.documents, 'runTransaction').mockImplementation(async (update) => {
      mostAtOnce = Math.max(mostAtOnce, ++runningNow);
      try {
        return await runTransaction(update);
      } finally {
        runningNow -= 1;
      }
    });
    // Four likes alternate with three unlikes, starting and ending with a like, so the count goes
    // 1, 2, 1, 2, 1, 2, 1, 2.
    const taps = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      i % 2 === 0 ? run('likePost', { bo: true }) : run('unlikePost', { bo: true, [ME]: true }),
    );
    await Promise.all(taps);
    expect(mostAtOnce).toBe(1);
    expect(await stored()).toMatchObject({ likes: { bo: true, [ME]: true }, likesCount: 2 });
    expect(await stored(entryPath('likes'))).toMatchObject({ status: true });
  });

  it.each([
    ['likePost', {}, { likes: undefined, likesCount: undefined }, { likes: { [ME]: true }, likesCount: 1 }],
    [
      'unlikePost',
      { [ME]: true },
      { likes: { [ME]: true }, likesCount: undefined },
      { likes: {}, likesCount: 0 },
    ],
    ['unlikePost', { [ME]: true }, { likes: { [ME]: true }, likesCount: 0 }, { likes: {}, likesCount: 0 }],
    [
      'unbookmarkPost',
      { [ME]: true },
      { bookmarks: { [ME]: true }, bookmarksCount: undefined },
      { bookmarks: {}, bookmarksCount: 0 },
    ],
  ] as const)(
    '%s on a post without its map or count starts them, never below 0',
    async (operation, given, before, after) => {
      seed(before);
      await run(operation, given);
      expect(await stored()).toMatchObject(after);
    },
  );

  it('is run again, on the new content, when another write lands while it runs', async () => {
    seed({ likes: {}, likesCount: 0 });
    const runTransaction = app.documents.runTransaction.bind(app.documents);
    let attempts = 0;
    jest.spyOn(app.documents, 'runTransaction').mockImplementation((update) =>
      runTransaction((transaction) => {
        // Counts runs of the callback, not calls of runTransaction: a retry repeats the callback
        // inside the same call.
        attempts += 1;
        return update(transaction);
      }),
    );
    const ref = app.documents.doc('posts/p1');
    // Another user's like lands at each point of the transaction in turn.
    for (let step = 0; step < 8; step++) {
      const tap = step % 2 === 0 ? run('likePost', {}) : run('unlikePost', { [ME]: true });
      // Each await gives up one microtask turn, so the other write starts a little later in the
      // tap's progress each round.
      for (let i = 0; i < step; i++) await Promise.resolve();
      await ref.update(new FieldPath('likes', `other${step}`), true, 'likesCount', FieldValue.increment(1));
      await tap;
      const data = await stored();
      // A lost update on either side would part the count from the map. After step 2, for example,
      // three other users and this one make 4.
      expect(data?.likesCount).toBe(Object.keys(data?.likes ?? {}).length);
      expect(Object.hasOwn(data?.likes ?? {}, ME)).toBe(step % 2 === 0);
    }
    // Eight taps need eight runs, so anything above that proves at least one retry.
    expect(attempts).toBeGreaterThan(8);
  });

  it.each([
    ['likePost', {}, 'Like Post'],
    ['unlikePost', { [ME]: true }, 'unLike Post'],
    ['bookmarkPost', {}, 'Bookmarks Post'],
    ['unbookmarkPost', { [ME]: true }, 'unBookmarks Post'],
  ] as const)(
    '%s fails to its caller, writes nothing and logs no end when the transaction fails',
    async (operation, given, line) => {
      seed({ likes: { [ME]: true }, likesCount: 3, bookmarks: { [ME]: true }, bookmarksCount: 3 });
      // The adding cases need a post without the user's entry, or the later successful tap would
      // have nothing to add.
      if (operation === 'likePost') await app.documents.doc('posts/p1').update({ likes: {} });
      if (operation === 'bookmarkPost') await app.documents.doc('posts/p1').update({ bookmarks: {} });
      const before = app.documents.exportDocuments();
      app.documents.testing.failNext('posts/p1', new Error('Offline'));
      await expect(run(operation, given)).rejects.toThrow('Offline');
      expect(app.documents.exportDocuments()).toEqual(before);
      expect(lines).toEqual([]);
      // The next tap on the post is not held up by the failed one.
      await run(operation, given);
      expect(lines).toEqual([line]);
    },
  );

  it('fails for a missing post, writing nothing', async () => {
    await expect(run('likePost', {})).rejects.toThrow(/No document/);
    expect(app.documents.exportDocuments()).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a count that is a text', { likesCount: '4' }, 1],
    ['a missing count', { likesCount: undefined }, 1],
    ['a count that is not a whole number', { likesCount: 2.5 }, 3.5],
    ['a rating with a fraction', { likesCount: 4, rating: 4.5 }, 5],
    ['a text where a number belongs', { likesCount: 4, reportCount: 'many', lang: 7 }, 5],
    // The list gives way to a map that holds the like, as a field update over it does.
    ['likes that are a list', { likes: ['bo'], likesCount: 1 }, 2, { [ME]: true }],
  ])(
    'likes a post with %s, deciding from the entry and the count alone',
    async (_, fields, count, likes = { bo: true, [ME]: true }) => {
      // The fields are spread last, so the list case replaces the default likes map.
      seed({ likes: { bo: true }, ...fields });
      await run('likePost', { bo: true });
      expect(await stored()).toMatchObject({ likes, likesCount: count });
      expect(await stored(entryPath('likes'))).toMatchObject({ status: true });
      expect(lines).toEqual(['Like Post']);
    },
  );

  it.each([
    ['nobody is signed in', 'p1', () => authSession.clear(), /No user is signed in/],
    ['the post id is a path', 'p1/likes/x', () => undefined, /Invalid post id/],
  ])('fails at once when %s, before anything is read', async (_, postId, arrange, error) => {
    seed({});
    arrange();
    // With the database offline, getting the expected error shows that the check came before any
    // access.
    app.documents.testing.setOffline(true);
    await expect(PostsService.likePost(postId, {})).rejects.toThrow(error);
    app.documents.testing.setOffline(false);
    // Lets any work still pending finish, so a late write would show in the checks below.
    await settle();
    expect(await stored()).toMatchObject({ likes: {}, likesCount: 0 });
    expect(lines).toEqual([]);
  });
});
