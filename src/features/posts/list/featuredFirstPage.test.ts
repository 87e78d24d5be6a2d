/*
 * Checks how a featured first page read ahead at start-up is handed to the first
 * PostsListController that asks for the same query. Each test starts the read ahead, may change
 * the language or user, then loads lists and counts calls of the shared posts query. An unchanged
 * count means the list used the page already read; one more means it read its own.
 */
import { PostsListType } from '../../../core/data/enums';
import { isPostItem, LoadPostsEvent, PostsListEmptyState, PostsListLoadedState } from './postsListItems';
import { GetSavedLanguageUseCase } from '../../../core/data/preferences/useCases';
import { AuthStateUseCase } from '../../../core/data/users';
import { GeneralFailure, Result } from '../../../core/lib/result';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { readFeaturedFirstPageAhead } from './featuredFirstPage';
import { PostsListController } from './PostsListController';
import { createFeedTestApp, seedPosts, type FeedTestApp } from './testSupport';

let feed: FeedTestApp;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Pages of 3 from 5 seeded posts make p1, p2, p3 the expected first page.
  feed = await createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: '3' } });
  feed.appController.store.setState({ turnOnAds: false });
  seedPosts(feed.app, 5);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts the read and returns without waiting; a test that needs it finished calls settle
 * afterwards.
 */
function readAhead(): void {
  readFeaturedFirstPageAhead({
    getPosts: feed.getPosts,
    getRemoteValue: feed.getRemoteValue,
    getSavedLanguage: feed.locator.get(GetSavedLanguageUseCase),
    authState: feed.locator.get(AuthStateUseCase),
  });
}

async function firstPageOf(listType: PostsListType = PostsListType.FEATURED) {
  const list = new PostsListController(feed);
  await list.add(new LoadPostsEvent(listType));
  return list;
}

/**
 * Drops the loader row, which the controller adds after the posts.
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
    // The page read ahead is used once, so this second featured list makes read number 2.
    expect(postIds(await firstPageOf())).toEqual(['p1', 'p2', 'p3']);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('is kept for the featured list while another list reads its own', async () => {
    const reads = jest.spyOn(feed.getPosts, 'call');
    readAhead();
    await firstPageOf(PostsListType.POPULAR);
    // One read was made ahead and one by the popular list. The featured list then adds none, so
    // its page was not used up by the other list.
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
      // The change comes after the read ahead has finished, so the list's query differs from the
      // stored one in language or user id.
      await change();
      const list = await firstPageOf();
      expect(reads).toHaveBeenCalledTimes(2);
      // After a sign-in the list is loaded whichever page it shows, so the differing query
      // parameters prove that it read for the new user.
      expect(reads.mock.calls[1]?.[0]).not.toEqual(reads.mock.calls[0]?.[0]);
      expect(list.state).toBeInstanceOf(shown);
    },
  );

  it('leaves a failed read to the list, which reads again', async () => {
    // The failure answers the first call, the read ahead; later calls reach the real query, so the
    // list's own read brings the posts.
    const reads = jest
      .spyOn(feed.getPosts, 'call')
      .mockResolvedValueOnce(Result.failure(new GeneralFailure('offline')));
    readAhead();
    expect(postIds(await firstPageOf())).toEqual(['p1', 'p2', 'p3']);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
