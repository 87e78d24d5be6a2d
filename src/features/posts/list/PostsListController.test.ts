/*
 * Drives a PostsListController through its events on a seeded test app and checks the rows,
 * emitted states and query counts that result. A test picks a page size, seeds posts and sets ads
 * or the signed-in user before it loads, because the controller reads these while building a page.
 * The first page has to be awaited before a next one, since next-page events are dropped until the
 * list is ready. Spies on the posts query show when an event was dropped without a read.
 */
import { PostsListType } from '../../../core/data/enums';
import { PostsItemMapper } from '../../../core/data/posts';
import { FieldValue } from '../../../platform/documents';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { PostsListController } from './PostsListController';
import {
  HidePostItemEvent,
  isPostItem,
  LoadMorePostsEvent,
  LoadPostsEvent,
  PostsListEmptyState,
  PostsListErrorState,
  PostsListLoadedState,
  UpdatePostItemEvent,
  type PostsListItem,
  type PostsListState,
} from './postsListItems';
import { createFeedTestApp, likesOf, seedPosts, type FeedTestApp } from './testSupport';

/** Rows as text: a post by its id, any other row by its kind. */
function rows(items: readonly PostsListItem[]): string[] {
  return items.map((item) => (isPostItem(item) ? item.postUID : item.kind));
}

/**
 * Both ends are included: posts(4, 6) has length 6 - 4 + 1 = 3 and gives p4, p5, p6.
 */
const posts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

/**
 * The page size reaches the controller through remote config, where values are text, so the number
 * is passed as a string.
 */
async function feed(pageSize: number): Promise<FeedTestApp> {
  return createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: String(pageSize) } });
}

/**
 * The test app serves directly as the controller's dependencies. Subscribing before the first
 * event lets the recorded states include the loading state that a first load emits.
 */
function listOf(app: FeedTestApp, listType: PostsListType = PostsListType.FEATURED) {
  const controller = new PostsListController(app);
  const states: PostsListState[] = [];
  controller.subscribe((state) => states.push(state));
  return {
    controller,
    states,
    first: () => controller.add(new LoadPostsEvent(listType)),
    next: () => controller.add(new LoadMorePostsEvent(listType)),
  };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // The controller reports a failed page through the log, which ends in console.log; the spy keeps
  // test output quiet and lets the failure tests assert the message.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('pages and rows', () => {
  // With ads on, one ad opens the first page and one follows every page that read something: 1 + 3
  // = 4 ads for 9 posts in pages of 3. The empty fourth page adds just the end row.
  it.each([
    ['ads on', true, ['ad', ...posts(1, 3), 'ad', ...posts(4, 6), 'ad', ...posts(7, 9), 'ad', 'end']],
    ['ads off', false, [...posts(1, 9), 'end']],
  ])('%s: three full pages, then an empty one ends the list', async (_, adsOn, expected) => {
    const app = await feed(3);
    seedPosts(app.app, 9);
    app.appController.store.setState({ turnOnAds: adsOn });
    const list = listOf(app);
    const query = jest.spyOn(app.getPosts, 'call');

    await list.first();
    // The first two calls bring p4 to p6 and p7 to p9, the third reads an empty page and ends the
    // list, and the fourth is dropped because hasMore is false. With the first page that makes 4
    // queries, not 5.
    for (let page = 0; page < 4; page++) await list.next();

    expect(rows(list.controller.items)).toEqual(expected);
    expect(query).toHaveBeenCalledTimes(4);
    expect(list.controller.hasMore).toBe(false);
    // Every change comes as a new state with a new list.
    const lists = list.states.filter((s) => s instanceof PostsListLoadedState).map((s) => s.items);
    // A Set compares arrays by reference, so a list changed in place and emitted twice would make
    // the set smaller than the array.
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('places ads from the page on which they were switched on, never before earlier pages', async () => {
    const app = await feed(3);
    seedPosts(app.app, 6);
    const list = listOf(app);
    await list.first();
    // The ad setting is read again for each page. The first page stays p1 to p3 without ads, and
    // the second appends p4 to p6, an ad and the loader.
    app.appController.store.setState({ turnOnAds: true });
    await list.next();
    expect(rows(list.controller.items)).toEqual([...posts(1, 6), 'ad', 'loader']);
  });

  // Four posts on a page of 10 do not end the list: the end is known when a read returns no last
  // document, so the loader stays until the next page comes back empty.
  it('shows ad, 4 posts, ad, loader for a short first page, and the end row after an empty next page', async () => {
    const app = await feed(10);
    seedPosts(app.app, 4);
    app.appController.store.setState({ turnOnAds: true });
    const list = listOf(app);
    await list.first();
    expect(rows(list.controller.items)).toEqual(['ad', ...posts(1, 4), 'ad', 'loader']);
    await list.next();
    expect(rows(list.controller.items)).toEqual(['ad', ...posts(1, 4), 'ad', 'end']);
    expect(list.controller.ready).toBe(false);
  });

  it('hides the posts the signed-in user reported and keeps the ads around the page', async () => {
    const app = await feed(3);
    // The callback gets the post's number, so this marks p2 as reported. Reports are keyed by user
    // id, and having the key is enough to hide the post.
    seedPosts(app.app, 3, (n) => (n === 2 ? { reports: { [anaAccount.uid]: true } } : {}));
    app.appController.store.setState({ turnOnAds: true });

    const anonymous = listOf(app);
    await anonymous.first();
    expect(rows(anonymous.controller.items)).toEqual(['ad', 'p1', 'p2', 'p3', 'ad', 'loader']);

    // The rows depend on the user in the app state, so the sign-in has to arrive there before the
    // second list loads.
    await signInAs(app.app, anaAccount);
    await settle();
    const signedIn = listOf(app);
    await signedIn.first();
    expect(rows(signedIn.controller.items)).toEqual(['ad', 'p1', 'hidden', 'p3', 'ad', 'loader']);
  });

  it('derives the rows again, in place, for each new signed-in user', async () => {
    const app = await feed(4);
    seedPosts(app.app, 4, (n) => (n === 2 ? { reports: { [anaAccount.uid]: true } } : {}));
    const list = listOf(app);
    await list.first();
    const [p1] = list.controller.items;
    expect(rows(list.controller.items)).toEqual(['p1', 'p2', 'p3', 'p4', 'loader']);

    await signInAs(app.app, anaAccount);
    await settle();
    // The PostsList component calls this when the signed-in user changes; without a component the
    // test calls it by hand.
    list.controller.followSignedInUser();
    expect(rows(list.controller.items)).toEqual(['p1', 'hidden', 'p3', 'p4', 'loader']);
    // Untouched rows keep their item, so their cards are not made again.
    expect(list.controller.items[0]).toBe(p1);

    // A row hidden through its card stays hidden for every user.
    await list.controller.add(new HidePostItemEvent(2));
    await app.app.auth.signOut();
    await settle();
    // Signing out brings p2 back because its post is still stored for that row. Hiding row 2
    // deleted the stored post of p3, so there is nothing to derive it from again.
    list.controller.followSignedInUser();
    expect(rows(list.controller.items)).toEqual(['p1', 'p2', 'hidden', 'p4', 'loader']);
    const emitted = list.states.length;
    // The user is the same as at the previous call, so no row is derived and no state is emitted.
    list.controller.followSignedInUser();
    expect(list.states).toHaveLength(emitted);
  });

  it('stays on the empty state after an empty first page and asks for nothing more', async () => {
    const app = await feed(3);
    const list = listOf(app);
    const query = jest.spyOn(app.getPosts, 'call');
    await list.first();
    // An empty first page leaves ready false and sets hasMore to false, so this event returns
    // before any query.
    await list.next();
    expect(list.controller.state).toBeInstanceOf(PostsListEmptyState);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('falls back to pages of 10 when the remote page size is below 1', async () => {
    const app = await feed(0);
    seedPosts(app.app, 12);
    const list = listOf(app);
    await list.first();
    expect(rows(list.controller.items)).toEqual([...posts(1, 10), 'loader']);
  });
});

describe('the next page', () => {
  it('has one page in flight at a time', async () => {
    const app = await feed(2);
    seedPosts(app.app, 6);
    const list = listOf(app);
    await list.first();
    const query = jest.spyOn(app.getPosts, 'call');
    // The first call clears ready before it waits for anything, so the other two find the list not
    // ready and return. One page of two is added: p3 and p4.
    await Promise.all([list.next(), list.next(), list.next()]);
    expect(query).toHaveBeenCalledTimes(1);
    expect(rows(list.controller.items)).toEqual([...posts(1, 4), 'loader']);
  });

  it('continues after the last document the previous page read, in a list by likes while likes change', async () => {
    const app = await feed(3);
    // p1 has 100 likes, p2 90, ... p10 10; p3 is reported by the user, p6 cannot be shown.
    seedPosts(app.app, 10, (n) => ({
      likes: likesOf(11 - n),
      likesCount: (11 - n) * 10,
      ...(n === 3 ? { reports: { [anaAccount.uid]: true } } : {}),
      ...(n === 6 ? { userDisplayName: undefined } : {}),
    }));
    await signInAs(app.app, anaAccount);
    await settle();
    // The popular list runs from most to fewest likes, so the first page reads p1, p2 and p3 with
    // 100, 90 and 80. The hidden p3 is still the last document read and becomes the cursor.
    const list = listOf(app, PostsListType.POPULAR);
    await list.first();
    expect(rows(list.controller.items)).toEqual(['p1', 'p2', 'hidden', 'loader']);

    // The last post of the page climbs to the top, another one drops below the next page.
    await app.app.documents.doc('posts/p3').update({ likesCount: FieldValue.increment(200) });
    await app.app.documents.doc('posts/p2').update({ likesCount: 35 });
    // The cursor is p3 as it was read, at 80 likes, not at its new 280. The page therefore reads
    // p4, p5 and p6 with 70, 60 and 50; p6 gets no row but is the next cursor.
    await list.next();
    expect(rows(list.controller.items)).toEqual(['p1', 'p2', 'hidden', 'p4', 'p5', 'loader']);
    await list.next();
    // After 50 likes come p7 with 40, p2 with its new 35 and p8 with 30. Rows are not
    // deduplicated, so p2 appears a second time.
    expect(rows(list.controller.items)).toEqual([
      'p1',
      'p2',
      'hidden',
      'p4',
      'p5',
      'p7',
      'p2',
      'p8',
      'loader',
    ]);
  });

  it('treats a page whose posts were all left out as a page, not as the end', async () => {
    const app = await feed(1);
    seedPosts(app.app, 3, (n) => (n === 2 ? { userDisplayName: undefined } : {}));
    const list = listOf(app);
    await list.first();
    // This page reads p2 alone and yields no rows, but it has a last document, so the cursor moves
    // past p2 and the list stays ready for p3.
    await list.next();
    expect(rows(list.controller.items)).toEqual(['p1', 'loader']);
    await list.next();
    expect(rows(list.controller.items)).toEqual(['p1', 'p3', 'loader']);
  });

  it('appends after rows updated and hidden while it was loading', async () => {
    const app = await feed(2);
    seedPosts(app.app, 4);
    const list = listOf(app);
    await list.first();
    const [first] = list.controller.items;
    if (!isPostItem(first)) throw new Error('a post row was expected');
    const liked = PostsItemMapper.toEntity(first.copyWith({ likes: { me: true } }));

    // Not awaited yet, so the update and the hide below land while the page is being read. The
    // controller must take its rows after the read; a copy taken before it would undo both
    // changes.
    const loading = list.next();
    await list.controller.add(new UpdatePostItemEvent(liked, 0));
    await list.controller.add(new HidePostItemEvent(1));
    await loading;

    const items = list.controller.items;
    expect(rows(items)).toEqual(['p1', 'hidden', 'p3', 'p4', 'loader']);
    expect(isPostItem(items[0]) && items[0].likes).toEqual({ me: true });
  });
});

describe('failures', () => {
  it('logs "Error" and offers a retry when the first page fails; the retry reads it again', async () => {
    const app = await feed(3);
    seedPosts(app.app, 3);
    // One read fails, so the retry further down succeeds.
    app.app.documents.testing.failNext('posts', new Error('Missing index'));
    const list = listOf(app);
    await list.first();
    expect(list.states.map((state) => state.kind)).toEqual(['loading', 'error']);
    expect(list.controller.state).toBeInstanceOf(PostsListErrorState);
    expect(logSpy).toHaveBeenCalledWith('Error');

    // The failure cleared the started flag, which is why the same event loads again here. After a
    // success the flag stays set and a further load event does nothing.
    await list.first();
    expect(list.states.map((state) => state.kind)).toEqual(['loading', 'error', 'loading', 'loaded']);
    expect(rows(list.controller.items)).toEqual(['p1', 'p2', 'p3', 'loader']);
    // Shown once, the first page is not read again.
    await list.first();
    expect(list.states).toHaveLength(4);
  });

  it('asks for no further page after a next page fails, and keeps the rows shown', async () => {
    const app = await feed(2);
    seedPosts(app.app, 6);
    const list = listOf(app);
    await list.first();
    const shown = list.states.length;
    app.app.documents.testing.failNext('posts', new Error('Offline'));
    await list.next();
    expect(logSpy).toHaveBeenCalledWith('Error');
    expect(list.states).toHaveLength(shown);
    const query = jest.spyOn(app.getPosts, 'call');
    // A failed next page leaves ready false, so this event is dropped although hasMore is still
    // true.
    await list.next();
    expect(query).not.toHaveBeenCalled();
    expect(rows(list.controller.items)).toEqual(['p1', 'p2']);
  });
});
