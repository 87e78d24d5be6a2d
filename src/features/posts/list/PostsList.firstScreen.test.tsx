import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PostsListType } from '../../../core/data/enums';
import { settle } from '../../../test/cloud';
import { PostsList } from './PostsList';
import { clearDocuments, createFeedTestApp, registerFeed, seedPosts, type FeedTestApp } from './testSupport';

const PAGE = 12;
let feed: FeedTestApp;

beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: String(PAGE) } });
  registerFeed(feed);
  feed.appController.store.setState({ turnOnAds: false });
  quiet.mockRestore();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await clearDocuments(feed.app);
  await settle();
  jest.restoreAllMocks();
});

const drawnCards = () => screen.queryAllByTestId(/^post-card-p\d+$/).length;

/** Tells the list its size, as the first layout does, and lets it draw its next batches. */
async function layOut(size: { width: number; height: number }) {
  const list = screen.getByTestId('posts-list');
  const content = { width: size.width, height: 20_000 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: content, layoutMeasurement: size },
  });
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

// The test screen is 750 by 1334. A card is at least 166 high without a quote, 194 with one line of
// it, 486 with an image as well: the first drawing holds the cards that cover the screen at that.
it.each([
  ['image', { type: 'image', url: 'https://example.org/sea.jpg' }, 3],
  ['text', { type: 'text' }, 7],
  ['quoteless', { type: 'long_text', frase: '' }, 9],
])('draws first only the %s cards that cover the screen, the rest once laid out', async (_, shape, first) => {
  seedPosts(feed.app, PAGE, () => shape);
  render(
    <PaperProvider>
      <PostsList listType={PostsListType.FEATURED} />
    </PaperProvider>,
  );
  await act(settle);
  expect(drawnCards()).toBe(first);

  await layOut({ width: 750, height: 1334 });
  expect(drawnCards()).toBe(PAGE);
});
