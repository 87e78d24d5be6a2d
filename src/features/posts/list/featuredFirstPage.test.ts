/*
 * Runs the controller against a seeded feed to check how a featured first page read at start-up,
 * and the copy an earlier read saved, reach a list. A test starts the read through `readAhead`,
 * then adds a load event to a new controller, which takes that read if its query is equal and
 * otherwise makes its own. The pending read and the copy at hand live in module variables of
 * `featuredFirstPage` and are cleared when a featured list takes them, so `readAhead` must come
 * before the list meant to receive them. Call counts on `getPosts` tell a page taken over from one
 * read again.
 */
import { PostsListType } from '../../../core/data/enums';
import {
  isPostItem,
  LoadPostsEvent,
  PostsListEmptyState,
  PostsHiddenItem,
  PostsListLoadedState,
  UpdatePostItemEvent,
} from './postsListItems';
import { GetSavedFirstPageUseCase, type PostsEntity } from '../../../core/data/posts';
import { GetSavedLanguageUseCase } from '../../../core/data/preferences/useCases';
import { AuthStateUseCase } from '../../../core/data/users';
import { GeneralFailure, Result } from '../../../core/lib/result';
import { Timestamp } from '../../../platform/documents';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { readFeaturedFirstPageAhead } from './featuredFirstPage';
import { PostsListController } from './PostsListController';
import { createFeedTestApp, seedPosts, type FeedTestApp } from './testSupport';

let feed: FeedTestApp;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: '3' } });
  // With ads on, row 0 would be an ad; off, row 0 is the first post, which the tests that look at
  // rows by index rely on.
  feed.appController.store.setState({ turnOnAds: false });
  // Five posts against a first page of three leave p4 to move up when p1 drops out.
  seedPosts(feed.app, 5);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns before anything is read: the page read starts only once language, page size and user are
 * known. Tests that count reads or need the saved copy at hand call `settle` afterwards.
 */
function readAhead(): void {
  readFeaturedFirstPageAhead({
    getPosts: feed.getPosts,
    getSavedFirstPage: feed.locator.get(GetSavedFirstPageUseCase),
    getRemoteValue: feed.getRemoteValue,
    getSavedLanguage: feed.locator.get(GetSavedLanguageUseCase),
    authState: feed.locator.get(AuthStateUseCase),
  });
}

/**
 * A controller loads its first page only once unless that load failed, so every call makes a new
 * one.
 */
async function firstPageOf(listType: PostsListType = PostsListType.FEATURED) {
  const list = new PostsListController(feed);
  await list.add(new LoadPostsEvent(listType));
  return list;
}

/**
 * Hidden and loader rows are dropped, so a position here can differ from the row index.
 */
const postIds = (list: PostsListController) => list.items.filter(isPostItem).map((item) => item.postUID);

describe('the featured first page read at start-up', () => {
  it('is what the first featured list shows, with no read of its own; a later list reads its own', async () => {
    const reads = jest.spyOn(feed.getPosts, 'call');
    readAhead();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);

    expect(postIds(await firstPageOf())).toEqual(['p1', 'p2', 'p3']);
    expect(reads).toHaveBeenCalledTimes(1);
    // The first list took the read ahead and cleared it, so this one finds none and makes the
    // second call.
    expect(postIds(await firstPageOf())).toEqual(['p1', 'p2', 'p3']);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('is kept for the featured list while another list reads its own', async () => {
    const reads = jest.spyOn(feed.getPosts, 'call');
    readAhead();
    // A list of another type is turned away before the pending read is cleared, so the two calls
    // are the read ahead and this list's own.
    await firstPageOf(PostsListType.POPULAR);
    expect(reads).toHaveBeenCalledTimes(2);
    await firstPageOf();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    // Only Spanish posts are stored: a page read ahead for Spanish would show them.
    [
      'the language in use changed',
      () => feed.appController.store.setState({ language: 'EN' }),
      PostsListEmptyState,
    ],
    ['a user signed in', () => signInAs(feed.app, anaAccount).then(() => settle()), PostsListLoadedState],
  ])(
    'is not shown when %s after it was read: the list reads for its own inputs',
    async (_, change, shown) => {
      const reads = jest.spyOn(feed.getPosts, 'call');
      readAhead();
      await settle();
      await change();
      const list = await firstPageOf();
      expect(reads).toHaveBeenCalledTimes(2);
      // The queries differ in language in one case and in user in the other, which is why the page
      // read ahead is refused.
      expect(reads.mock.calls[1]?.[0]).not.toEqual(reads.mock.calls[0]?.[0]);
      expect(list.state).toBeInstanceOf(shown);
    },
  );

  it('leaves a failed read to the list, which reads again', async () => {
    // Only the first call fails. The list waits for the read ahead before it reads, so that call
    // is the read ahead's and the list's own goes through.
    const reads = jest
      .spyOn(feed.getPosts, 'call')
      .mockResolvedValueOnce(Result.failure(new GeneralFailure('offline')));
    readAhead();
    expect(postIds(await firstPageOf())).toEqual(['p1', 'p2', 'p3']);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('the saved copy of the featured first page', () => {
  /** Reads of the feed wait until `release`, as they wait for the database at start. */
  function holdReads(): { release: () => void } {
    // Bound before the spy replaces `call`; looked up inside the mock, it would call the mock
    // again without end.
    const read = feed.getPosts.call.bind(feed.getPosts);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(feed.getPosts, 'call').mockImplementation(async (query) => {
      await held;
      return read(query);
    });
    return { release };
  }

  /** A start over a copy saved by an earlier read: the list as it is while the read is held. */
  async function startOverSavedCopy(changeSince: () => Promise<unknown> = async () => undefined) {
    // The order matters: this load leaves the saved copy, `changeSince` then makes it out of date,
    // and reads are held only afterwards, as a held read would keep this load from finishing.
    await firstPageOf();
    await settle();
    await changeSince();
    const { release } = holdReads();
    readAhead();
    const list = new PostsListController(feed);
    // Not awaited here, since the load cannot end before `release`; `finish` releases the read and
    // hands back this promise.
    const loaded = list.add(new LoadPostsEvent(PostsListType.FEATURED));
    await settle();
    return { list, finish: () => (release(), loaded) };
  }

  it('is drawn before the read lands, and the read replaces only the rows that differ', async () => {
    const { list, finish } = await startOverSavedCopy(() =>
      feed.app.documents.doc('posts/p2').update({ frase: 'Quote 2, edited' }),
    );
    expect(list.state).toBeInstanceOf(PostsListLoadedState);
    expect(postIds(list)).toEqual(['p1', 'p2', 'p3']);
    // No next page before the real one is read: the copy has no place to go on from.
    expect(list.ready).toBe(false);
    const drawn = list.items;
    await finish();
    // Identity, not equality, is checked: a row equal to its saved one keeps the same object and
    // so does not draw again.
    expect(list.items[0]).toBe(drawn[0]);
    expect(list.items[1]).not.toBe(drawn[1]);
    expect(list.items.filter(isPostItem)[1]?.textQuote).toBe('Quote 2, edited');
    expect(list.items[2]).toBe(drawn[2]);
    expect(list.ready).toBe(true);
  });

  it('is drawn at once by a list made once it is at hand, with no loading pass before the read', async () => {
    await firstPageOf();
    await settle();
    const { release } = holdReads();
    readAhead();
    await settle();
    const list = new PostsListController(feed);
    list.showSavedFirstPage(new LoadPostsEvent(PostsListType.FEATURED));
    expect(list.state).toBeInstanceOf(PostsListLoadedState);
    expect(postIds(list)).toEqual(['p1', 'p2', 'p3']);
    const states: unknown[] = [];
    // Subscribed after the saved copy is drawn, so only what the load emits is collected; a
    // loading state among it would mean the drawn rows were replaced by a loading pass.
    list.store.subscribe((state) => states.push(state));
    const loaded = list.add(new LoadPostsEvent(PostsListType.FEATURED));
    release();
    await loaded;
    expect(states.every((state) => state instanceof PostsListLoadedState)).toBe(true);
    expect(list.ready).toBe(true);
  });

  it('is not drawn at once for another list, language or user', async () => {
    await firstPageOf();
    await settle();
    readAhead();
    await settle();
    // Looking at the copy does not use it up, so both cases meet the same one. The language change
    // stays in the store and therefore goes last.
    for (const [event, change] of [
      [new LoadPostsEvent(PostsListType.POPULAR), () => undefined],
      [new LoadPostsEvent(PostsListType.FEATURED), () => feed.appController.store.setState({ language: 'EN' })],
    ] as const) {
      change();
      const list = new PostsListController(feed);
      list.showSavedFirstPage(event);
      expect(list.state).not.toBeInstanceOf(PostsListLoadedState);
    }
  });

  it('shows a post gone since, or reported since by the user, only until the read lands', async () => {
    // Signed in before the copy is saved, so the copy's query and the later list's carry the same
    // user.
    await signInAs(feed.app, anaAccount);
    await settle();
    const { list, finish } = await startOverSavedCopy(async () => {
      await feed.app.documents.doc('posts/p1').update({ remove_at: Timestamp.fromMillis(1) });
      await feed.app.documents.doc('posts/p2').update({ [`reports.${anaAccount.uid}`]: true });
    });
    expect(postIds(list)).toEqual(['p1', 'p2', 'p3']);
    await finish();
    // The reported post is still on the page, as an empty row.
    expect(postIds(list)).toEqual(['p3', 'p4']);
    // The page read is p2, p3, p4: p1 is gone, and p2, now in row 0, is hidden because its reports
    // hold this user.
    expect(list.items[0]).toBeInstanceOf(PostsHiddenItem);
  });

  it('keeps a change made through a card before the read lands, which may have read before it', async () => {
    const { list, finish } = await startOverSavedCopy();
    const saved = (await feed.locator.get(GetSavedFirstPageUseCase).call(latestQuery()))?.posts[0];
    const liked = (saved as PostsEntity).copyWith({ likesCount: 99 });
    // The change is noted with its post and row. The page read still has that post in row 0, so
    // the row with 99 likes stays instead of the one read.
    await list.add(new UpdatePostItemEvent(liked, 0));
    await finish();
    expect(list.items.filter(isPostItem)[0]?.likesCount).toBe(99);
  });
});

/**
 * Works only once `getPosts.call` is a spy, as after `holdReads`. A held call is recorded when
 * made, so its query is known before the read is released.
 */
function latestQuery() {
  const calls = (feed.getPosts.call as jest.Mock).mock.calls;
  return calls.at(-1)?.[0];
}
