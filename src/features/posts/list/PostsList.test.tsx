/*
 * Checks the rows a feed shows in each state: first page empty, failed or filled, next page
 * loading, end reached, and posts hidden because the user reported them. The tests share one app,
 * seed its documents, mount the list and drive it with events. Several spy on the page request
 * after the first load, so the counted calls are only those made by what the test does next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PostsListType } from '../../../core/data/enums';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { PostsList } from './PostsList';
import { clearDocuments, createFeedTestApp, registerFeed, seedPosts, type FeedTestApp } from './testSupport';

let feed: FeedTestApp;

beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: '3' } });
  registerFeed(feed);
  quiet.mockRestore();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The app state outlives a test, so the ads that one test turns on must be off again for the
  // next.
  feed.appController.store.setState({ turnOnAds: false });
});

// Restoring the mocks also removes the spies on the page request, so the next test starts with the
// real method and no counted calls.
afterEach(async () => {
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await settle();
  jest.restoreAllMocks();
});

async function showList(listType = PostsListType.FEATURED) {
  render(
    <PaperProvider>
      <PostsList listType={listType} />
    </PaperProvider>,
  );
  await act(settle);
}

/**
 * Fires the list's own end event, since no real scrolling happens in a test.
 */
const reachEnd = () => fireEvent(screen.getByTestId('posts-list'), 'endReached', { distanceFromEnd: 0 });

describe('PostsList', () => {
  it('shows the end row when the first page is empty', async () => {
    await showList();
    expect(screen.getByTestId('posts-end')).toHaveTextContent('Has llegado al final');
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
    expect(screen.queryByTestId('posts-list')).toBeNull();
  });

  it('shows the error body without a bar when the first page fails, and its retry reads it again', async () => {
    seedPosts(feed.app, 2);
    // Only the next read fails, which lets the retry further down succeed with the same two posts.
    feed.app.documents.testing.failNext('posts', new Error('Offline'));
    await showList();
    expect(screen.getByTestId('error-retry-body')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry-back')).toBeNull();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();

    fireEvent.press(screen.getByTestId('error-retry-button'));
    await act(settle);
    expect(screen.getByTestId('post-card-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry-body')).toBeNull();
  });

  it('draws cards, ad rows and the loading row, and an empty row for a reported post', async () => {
    // Post 2 carries a report under the signed-in user's uid, which is what hides it from that
    // user alone.
    seedPosts(feed.app, 3, (n) => (n === 2 ? { reports: { [anaAccount.uid]: true } } : {}));
    await signInAs(feed.app, anaAccount);
    await act(settle);
    feed.appController.store.setState({ turnOnAds: true });
    await showList();

    expect(screen.getByTestId('post-card-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-card-p2')).toBeNull();
    // The hidden post keeps a row of its own, so the rows after it hold their positions.
    expect(screen.getByTestId('posts-hidden-row')).toBeOnTheScreen();
    expect(screen.getAllByTestId('posts-ad-row')).toHaveLength(2);
    expect(screen.getByTestId('posts-loader')).toBeOnTheScreen();
  });

  it('asks for one page at a time at the end of the list, and ends it with the end row', async () => {
    seedPosts(feed.app, 3);
    await showList();
    const query = jest.spyOn(feed.getPosts, 'call');

    reachEnd();
    // The second event comes before the first request has been answered and must not start
    // another.
    reachEnd();
    await act(settle);
    expect(query).toHaveBeenCalledTimes(1);

    expect(screen.queryByTestId('posts-loader')).toBeNull();
    expect(screen.getByTestId('posts-end')).toHaveTextContent('Has llegado al final');
    // Once the end row is shown, reaching the end again must not ask for more, so the count stays
    // at 1.
    reachEnd();
    await act(settle);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('hides the posts the user reported once they sign in, without reloading the list', async () => {
    seedPosts(feed.app, 3, (n) => (n === 2 ? { reports: { [anaAccount.uid]: true } } : {}));
    await showList();
    const query = jest.spyOn(feed.getPosts, 'call');
    // Kept to compare after the sign-in: the same element means the list was updated in place and
    // not mounted anew.
    const list = screen.getByTestId('posts-list');
    expect(screen.getByTestId('post-card-p2')).toBeOnTheScreen();

    await act(async () => {
      await signInAs(feed.app, anaAccount);
      await settle();
    });
    expect(screen.queryByTestId('post-card-p2')).toBeNull();
    expect(screen.getByTestId('posts-hidden-row')).toBeOnTheScreen();
    expect(screen.getByTestId('posts-list')).toBe(list);
    // The posts already loaded are judged again for the new user, without a fresh request.
    expect(query).not.toHaveBeenCalled();
  });

  it('replaces only the row of a card that changed', async () => {
    seedPosts(feed.app, 3);
    await signInAs(feed.app, anaAccount);
    await act(settle);
    await showList();
    // The ids in order, to show that the like neither moves, adds nor drops a card.
    const before = screen.getAllByTestId(/^post-card-p/).map((card) => card.props.testID);

    fireEvent.press(within(screen.getByTestId('post-card-p2')).getByTestId('post-card-like'));
    await act(settle);

    expect(screen.getAllByTestId(/^post-card-p/).map((card) => card.props.testID)).toEqual(before);
    // The three counts follow the order of the rows, so the like shows in the second card and its
    // neighbours stay at 0.
    expect(screen.getAllByTestId('post-card-likes').map((count) => count.props.children)).toEqual([0, 1, 0]);
    expect(screen.getAllByTestId('post-card-liked')).toHaveLength(1);
  });
});
