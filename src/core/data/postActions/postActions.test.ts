/*
 * Exercises the post action use cases against a test document database that is built anew before
 * each test. The usual path is to seed a post, load a card's copy through the model, entity and
 * item mappers, act on that copy, then read the stored documents back. Copy and store are often
 * made to differ on purpose, since the answered map is built from the copy while the write is
 * decided from the stored post inside a transaction. The test app's clock, offline switch and
 * failure hook make times and errors predictable.
 */
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { FieldPath, FieldValue, Timestamp, type DocumentData } from '../../../platform/documents';
import { postDocument } from '../../../test/postFixtures';
import { PostsEntityMapper, PostsItemMapper, PostsModel, type PostsItemVO } from '../posts';
import {
  BookmarkPostUseCase,
  DeletePostUseCase,
  LikePostUseCase,
  ReportPostUseCase,
  UnbookmarkPostUseCase,
  UnlikePostUseCase,
} from '.';

const ME = 'me';

let app: TestCloudApp;

beforeEach(() => {
  app = createTestCloudApp();
});

/**
 * postUID defaults to p1 whatever the path is, so a post seeded in a user's list still names
 * posts/p1, the document the actions write to.
 */
function seed(data: DocumentData, path = 'posts/p1'): void {
  app.documents.importDocuments([{ path, data: postDocument({ postUID: 'p1', ...data }) }]);
}

/**
 * The returned copy does not follow later writes, which is how the tests come to hold a stale one.
 */
async function item(path = 'posts/p1'): Promise<PostsItemVO> {
  const snapshot = await app.documents.doc(path).get();
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot)));
}

/**
 * A missing document reads as an empty object here, so tests that check for absence look at the
 * snapshot's exists or at its raw data instead.
 */
async function stored(path = 'posts/p1'): Promise<DocumentData> {
  return (await app.documents.doc(path).get()).data() ?? {};
}

/**
 * Built on each call, because beforeEach replaces the app and use cases kept from an earlier test
 * would write to the old database.
 */
function useCases() {
  const { performance, documents } = app;
  return {
    like: new LikePostUseCase(performance, documents),
    unlike: new UnlikePostUseCase(performance, documents),
    report: new ReportPostUseCase(performance, documents),
    bookmark: new BookmarkPostUseCase(documents),
    unbookmark: new UnbookmarkPostUseCase(documents),
    remove: new DeletePostUseCase(documents),
  };
}

describe('like, unlike and report', () => {
  // In the like row the copy holds ana and a count of 1, bo's write brings the stored count to 2,
  // and the action brings it to 3. The answer still lacks bo, because it is the copy's map with
  // only the caller's entry changed.
  it.each([
    {
      action: 'like' as const,
      map: 'likes',
      count: 'likesCount',
      before: { likes: { ana: true }, likesCount: 1 },
      answer: { ana: true, me: true },
      after: [{ ana: true, bo: true, me: true }, 3],
      trace: 'likeInPosts',
    },
    {
      action: 'unlike' as const,
      map: 'likes',
      count: 'likesCount',
      before: { likes: { ana: true, me: true }, likesCount: 2 },
      answer: { ana: true },
      after: [{ ana: true, bo: true }, 2],
      trace: 'unlikeInPosts',
    },
    {
      action: 'report' as const,
      map: 'reports',
      count: 'reportCount',
      before: { reports: { ana: true } },
      answer: { ana: true, me: true },
      after: [{ ana: true, bo: true, me: true }, 2],
      trace: 'reportInPosts',
    },
  ])(
    '$action writes only the user entry and the atomic count, keeping entries the copy never saw',
    async ({ action, map, count, before, answer, after, trace }) => {
      seed(before);
      const copy = await item();
      // Another user acts after the card's copy was read.
      await app.documents
        .doc('posts/p1')
        .update(new FieldPath(map, 'bo'), true, count, FieldValue.increment(1));

      const result = await useCases()[action].call(copy, ME);

      expect(result.isFailure ? result.failure : result.value).toEqual(answer);
      const data = await stored();
      expect([data[map], data[count]]).toEqual(after);
      // One record per action, already stopped: the use case calls stop once the transaction has
      // gone through, without waiting for it to finish.
      expect(app.performance.testing.records().map((r) => [r.name, r.stoppedAt !== null])).toEqual([
        [trace, true],
      ]);
    },
  );

  it('sets a missing like count to 1', async () => {
    seed({ likesCount: undefined });
    // This copy is built from plain data instead of a snapshot. The action takes only the postUID
    // and the map from it, and reads the count from the stored post.
    const copy = PostsItemMapper.toItemVO(
      PostsEntityMapper.toSearchHitEntity(PostsModel.fromData(await stored())),
    );
    await useCases().like.call(copy, ME);
    // changeEntry takes a count that is not a finite number as 0, so it writes 0 + 1.
    expect((await stored()).likesCount).toBe(1);
  });

  it("writes to the post's own document when the post was read from its author's list", async () => {
    seed({ likes: {} });
    seed({ likes: {} }, 'users-posts/u1/posts/p1');
    const mirrored = await item('users-posts/u1/posts/p1');
    // The copy carries the list's reference, so the checks below show that the write is located by
    // postUID and not by that reference.
    expect(mirrored.reference?.path).toBe('users-posts/u1/posts/p1');

    await useCases().like.call(mirrored, ME);

    expect((await stored()).likes).toEqual({ me: true });
    expect((await stored()).likesCount).toBe(1);
    expect((await stored('users-posts/u1/posts/p1')).likes).toEqual({});
  });

  it('fails with the database error, writes nothing and leaves the trace running', async () => {
    seed({ likes: {} });
    const copy = await item();
    // Set only after item() has read the post, so the failure meets the transaction and not the
    // test's own read.
    app.documents.testing.failNext('posts/p1', new Error('Permission denied'));

    await expect(useCases().like.call(copy, ME)).rejects.toThrow('Permission denied');

    expect(await stored()).toMatchObject({ likes: {}, likesCount: 0 });
    // The rejection leaves tracedUpdate before it reaches trace.stop.
    expect(app.performance.testing.running()).toEqual(['likeInPosts']);
  });

  // Both values hold a slash, which documentId refuses. A report builds no path under users-posts,
  // so the bad user id is caught only by the explicit documentId call in tracedUpdate, which runs
  // before the trace starts. As tracedUpdate is async, the throw reaches the caller as a
  // rejection.
  it.each([
    ['a post id that is a path', { postUID: 'p1/reports/x' }, ME],
    ['a user id that is a path', {}, 'u1/likes'],
  ])('refuses %s and writes nothing', async (_, patch, uid) => {
    seed({});
    const copy = (await item()).copyWith(patch);
    await expect(useCases().report.call(copy, uid)).rejects.toThrow(/Invalid/);
    expect(app.documents.exportDocuments().map((e) => e.path)).toEqual(['posts/p1']);
    expect((await stored()).reports).toEqual({});
  });
});

describe('each action decides from the stored post', () => {
  type Action = 'like' | 'unlike' | 'report' | 'bookmark' | 'unbookmark';
  // Where the stored entry is already as the action wants it, changeEntry returns false and
  // nothing is written. The two count rows do write: Math.max(0, 0 - 1) keeps 0 at 0, and the text
  // '1' counts as 0, so the like stores 1 although the map then holds two entries.
  it.each<[string, Action, DocumentData, DocumentData, DocumentData]>([
    // name, action, what the card's copy holds, what is stored, what is stored after
    [
      'a like of a post already liked',
      'like',
      { likes: {} },
      { likes: { me: true }, likesCount: 1 },
      { likes: { me: true }, likesCount: 1 },
    ],
    [
      'an unlike of a post not liked',
      'unlike',
      { likes: { me: true } },
      { likes: {}, likesCount: 0 },
      { likes: {}, likesCount: 0 },
    ],
    [
      'an unlike with a count already at 0',
      'unlike',
      { likes: { me: true } },
      { likes: { me: true }, likesCount: 0 },
      { likes: {}, likesCount: 0 },
    ],
    [
      'a like over a count of the wrong type',
      'like',
      { likes: {} },
      { likes: { ana: true }, likesCount: '1' },
      { likes: { ana: true, me: true }, likesCount: 1 },
    ],
    [
      'a report of a post already reported',
      'report',
      { reports: {} },
      { reports: { me: true }, reportCount: 1 },
      { reports: { me: true }, reportCount: 1 },
    ],
    [
      'a bookmark of a post already bookmarked',
      'bookmark',
      { bookmarks: {} },
      { bookmarks: { me: true }, bookmarksCount: 1 },
      { bookmarks: { me: true }, bookmarksCount: 1 },
    ],
    [
      'an unbookmark of a post not bookmarked',
      'unbookmark',
      { bookmarks: { me: true } },
      { bookmarks: {}, bookmarksCount: 0 },
      { bookmarks: {}, bookmarksCount: 0 },
    ],
  ])('a stale copy never moves the count: %s', async (_name, action, copy, before, after) => {
    seed(copy);
    const stale = await item();
    // Each map given here replaces the stored one whole, so from this point the copy and the
    // stored post disagree about the caller's entry or the count.
    await app.documents.doc('posts/p1').update(before);
    await useCases()[action].call(stale, ME);
    expect(await stored()).toMatchObject(after);
    if (action === 'bookmark' || action === 'unbookmark') {
      // Nothing changed, so the user's bookmark entry is not written either.
      expect((await app.documents.doc(`users-posts/${ME}/bookmarks/p1`).get()).exists).toBe(false);
    }
  });

  it('counts a burst of likes and unlikes from the same copy as what they did to the map', async () => {
    seed({ likes: { ana: true }, likesCount: 1 });
    const copy = await item();
    const { like, unlike } = useCases();
    // From ana alone and a count of 1, the two likes by the same user add 1 between them, bo adds
    // 1 and ana's unlike takes 1 away: 1 + 1 + 1 - 1 = 2, whichever transaction commits first.
    await Promise.all([
      like.call(copy, ME),
      like.call(copy, ME),
      like.call(copy, 'bo'),
      unlike.call(copy, 'ana'),
    ]);
    expect(await stored()).toMatchObject({ likes: { me: true, bo: true }, likesCount: 2 });
    // Here a like and two unlikes of the same user compete, so whether that entry survives depends
    // on the commit order, and zoe has no entry to remove. The check therefore compares the count
    // with the size of the map instead of a fixed number.
    await Promise.all([
      unlike.call(copy, ME),
      unlike.call(copy, ME),
      like.call(copy, ME),
      unlike.call(copy, 'zoe'),
    ]);
    const data = await stored();
    expect(data.likesCount).toBe(Object.keys(data.likes).length);
  });

  it('keeps a "__proto__" user id as an ordinary entry when it is added, read and removed', async () => {
    // JSON.parse makes "__proto__" an own key; the same text in an object literal would set the
    // prototype instead.
    seed({ likes: {}, tags: JSON.parse('{"__proto__": true, "poesia": true}') });
    const { like, unlike } = useCases();
    const answer = await like.call(await item(), '__proto__');
    expect(Object.keys(answer.isFailure ? {} : answer.value)).toEqual(['__proto__']);
    const read = await item();
    expect(Object.keys(read.likes)).toEqual(['__proto__']);
    expect(Object.keys(read.tags)).toEqual(['__proto__', 'poesia']);
    // An ordinary assignment to that key would go through the prototype setter, so an untouched
    // prototype shows that the mappers copied it as plain data.
    expect([Object.getPrototypeOf(read.likes), Object.getPrototypeOf(read.tags)]).toEqual([
      Object.prototype,
      Object.prototype,
    ]);
    expect((await stored()).likesCount).toBe(1);
    const removed = await unlike.call(read, '__proto__');
    expect(removed.isFailure ? null : Object.keys(removed.value)).toEqual([]);
    expect(await stored()).toMatchObject({ likes: {}, likesCount: 0 });
  });

  it('fails offline as a transaction does, writing nothing', async () => {
    seed({ likes: {} });
    const copy = await item();
    app.documents.testing.setOffline(true);
    // The transaction rejects while offline instead of waiting for the connection to return.
    await expect(useCases().like.call(copy, ME)).rejects.toMatchObject({ code: 'unavailable' });
    app.documents.testing.setOffline(false);
    expect(await stored()).toMatchObject({ likes: {}, likesCount: 0 });
  });
});

describe("the user's like list", () => {
  const entryPath = `users-posts/${ME}/likes/p1`;
  // Gives undefined when there is no entry, unlike stored(), so absence can be checked directly.
  const entry = async () => (await app.documents.doc(entryPath).get()).data();

  it('follows each like and unlike in the same transaction, as the liked list reads it', async () => {
    seed({ likes: { ana: true }, likesCount: 1 });
    const { like, unlike, report } = useCases();
    // Server timestamps take the test clock's time, so moving the clock before an action shows by
    // create_at whether that action wrote the entry.
    app.clock.set(Date.UTC(2024, 1, 1));
    await like.call(await item(), ME);
    expect(await entry()).toEqual({ create_at: Timestamp.fromMillis(Date.UTC(2024, 1, 1)), status: true });
    // A second like from a stale copy changes nothing, so the entry keeps its time.
    app.clock.set(Date.UTC(2024, 1, 2));
    await like.call(await item(), ME);
    expect((await entry())?.create_at).toEqual(Timestamp.fromMillis(Date.UTC(2024, 1, 1)));

    app.clock.set(Date.UTC(2024, 1, 3));
    await unlike.call(await item(), ME);
    expect(await entry()).toEqual({ create_at: Timestamp.fromMillis(Date.UTC(2024, 1, 3)), status: false });
    // A report goes through the same tracedUpdate, but its map is not "likes", so it leaves the
    // like entry alone and adds none of its own under users-posts.
    await report.call(await item(), ME);
    expect((await entry())?.status).toBe(false);
    expect(
      app.documents
        .exportDocuments()
        .map((e) => e.path)
        .filter((path) => path.startsWith('users-posts')),
    ).toEqual([entryPath]);
  });

  it('is not written when the like fails', async () => {
    seed({ likes: {} });
    const copy = await item();
    app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await expect(useCases().like.call(copy, ME)).rejects.toThrow('Offline');
    // The entry is set in the same transaction as the post, and only after changeEntry has
    // succeeded, so a failed like leaves no trace in the list.
    expect(await entry()).toBeUndefined();
  });
});

describe('bookmark and unbookmark', () => {
  it('keeps one bookmark entry per post, pointing at the post, and flips its status', async () => {
    // The post exists both in an author's list and on its own; the bookmark below starts from the
    // list's copy.
    seed({ bookmarks: { ana: true }, bookmarksCount: 1 }, 'users-posts/u1/posts/p1');
    seed({ bookmarks: { ana: true }, bookmarksCount: 1 });
    const { bookmark, unbookmark } = useCases();
    const entryPath = `users-posts/${ME}/bookmarks/p1`;

    app.clock.set(Date.UTC(2024, 1, 1));
    const added = await bookmark.call(await item('users-posts/u1/posts/p1'), ME);
    expect(added.isFailure ? added.failure : added.value).toEqual({ ana: true, me: true });
    expect(await stored()).toMatchObject({ bookmarks: { ana: true, me: true }, bookmarksCount: 2 });
    const entry = await stored(entryPath);
    expect(entry.status).toBe(true);
    // The entry points at the post's own document even though the copy came from the author's
    // list.
    expect(entry.post.path).toBe('posts/p1');
    expect(entry.create_at).toEqual(Timestamp.fromMillis(Date.UTC(2024, 1, 1)));

    app.clock.set(Date.UTC(2024, 1, 2));
    const removed = await unbookmark.call(await item(), ME);
    expect(removed.isFailure ? removed.failure : removed.value).toEqual({ ana: true });
    expect(await stored()).toMatchObject({ bookmarks: { ana: true }, bookmarksCount: 1 });
    // The entry is set whole on each change, so the unbookmark moves create_at to its own time and
    // writes the post reference again; the document itself stays.
    expect(await stored(entryPath)).toEqual({
      create_at: Timestamp.fromMillis(Date.UTC(2024, 1, 2)),
      status: false,
      post: expect.objectContaining({ path: 'posts/p1' }),
    });
  });

  it('writes neither the post nor the entry when the transaction fails', async () => {
    seed({ bookmarks: {} });
    const copy = await item();
    app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await expect(useCases().bookmark.call(copy, ME)).rejects.toThrow('Offline');
    expect((await stored()).bookmarks).toEqual({});
    expect((await app.documents.doc(`users-posts/${ME}/bookmarks/p1`).get()).exists).toBe(false);
  });
});

describe('delete', () => {
  it('marks the post removed at the server time and answers true', async () => {
    seed({});
    app.clock.set(Date.UTC(2024, 2, 3));
    const result = await useCases().remove.call(await item());
    expect(result.isFailure ? result.failure : result.value).toBe(true);
    // Deleting only sets a field, so the post can still be read back.
    expect((await stored()).remove_at).toEqual(Timestamp.fromMillis(Date.UTC(2024, 2, 3)));
    // This filter matches posts whose remove_at is null, so a time in that field drops the post
    // from the result.
    const feed = await app.documents.collection('posts').where('remove_at', '==', null).get();
    expect(feed.empty).toBe(true);
  });
});
