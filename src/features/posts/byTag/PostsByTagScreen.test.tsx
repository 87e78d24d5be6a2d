/*
 * Mounts the real page stack with a tag chip as its home and drives it by presses, checking which
 * posts are listed, in what order, and which analytics events are sent. One feed app serves the
 * whole file, so documents, pages and recorded events are cleared between tests. The recent posts
 * page is opened by its function instead of a chip.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, PageStackNavigator } from '../../../core/ui/navigation';
import { settle } from '../../../test/cloud';
import { clearPagesAndOverlays } from '../../accounts/signIn/testSupport';
import {
  clearDocuments,
  createFeedTestApp,
  likesOf,
  registerFeed,
  seedPosts,
  type FeedTestApp,
} from '../list/testSupport';
import { openRecentPosts } from '../recent/openRecentPosts';
import { TagChip } from './TagChip';

let feed: FeedTestApp;

// Logging is silenced just for the setup here; beforeEach silences it again for each test.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  registerFeed(feed);
  quiet.mockRestore();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed.appController.store.setState({ turnOnAds: false });
  feed.app.analytics.testing.clear();
});

// The console mock is restored last, so whatever is logged while the pending work settles stays
// quiet.
afterEach(async () => {
  clearPagesAndOverlays();
  await clearDocuments(feed.app);
  await act(settle);
  jest.restoreAllMocks();
});

/** The post ids of the shown page's cards, top to bottom. */
function shownPosts(page: string): string[] {
  // The search stays within one page, so cards elsewhere on the screen are not counted. The
  // pattern is anchored at both ends, so only an id like post-card-p3 matches and longer ids that
  // begin the same way do not.
  return within(screen.getByTestId(page))
    .queryAllByTestId(/^post-card-p\d+$/)
    .map((card) => String(card.props.testID).replace('post-card-', ''));
}

function events(name: string) {
  return feed.app.analytics.testing.records().filter((r) => r.name === name);
}

// Older posts have more likes, so the two orders differ; p4 has another tag.
function seedTaggedPosts() {
  // Post n gets n likes, and p5 is left without this override. With p4 filtered out, newest first
  // gives p1, p2, p3, p5 and most liked first gives p3, p2, p1, p5. The dot in the tag name would
  // break a lookup that took it for a path separator.
  seedPosts(feed.app, 5, (n) => ({
    tags: n === 4 ? { prosa: true } : { 'poesía.clásica': true },
    ...(n === 5 ? {} : { likes: likesOf(n), likesCount: n }),
  }));
}

/** The page stack with a tag chip on its home. */
async function mountWithChip(name: string) {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator
          home={
            <View>
              <TagChip tag={{ name }} />
            </View>
          }
        />
      </NavigationContainer>
    </PaperProvider>,
  );
  // The tests use navigationRef right after mounting, so the container has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

async function press(testID: string, times = 1) {
  await act(async () => {
    // The element is looked up once and pressed repeatedly before anything settles, which is how a
    // double tap reaches the same chip while the first page is still opening.
    const target = screen.getByTestId(testID);
    for (let i = 0; i < times; i++) fireEvent.press(target);
    await settle();
  });
}

async function tapChip(name: string) {
  await mountWithChip(name);
  await press('tag-chip');
}

describe('the posts of a tag', () => {
  it('opens from its chip with the tag as title, newest first, and the popular tab most liked first', async () => {
    seedTaggedPosts();
    await tapChip('poesía.clásica');

    expect(screen.getByTestId('posts-by-tag-title')).toHaveTextContent('poesía.clásica');
    expect(shownPosts('tag-page-all')).toEqual(['p1', 'p2', 'p3', 'p5']);
    await press('tag-tab-popular');
    expect(shownPosts('tag-page-popular')).toEqual(['p3', 'p2', 'p1', 'p5']);
    // Coming back to the first tab starts its list again.
    await press('tag-tab-all');
    expect(shownPosts('tag-page-all')).toEqual(['p1', 'p2', 'p3', 'p5']);
    // The tab changes are not screen views.
    expect(events('screen_view')).toEqual([]);
  });

  it('sends the tag event at every opening, and a double tap opens one page', async () => {
    await tapChip('amor');
    expect(events('tag').map((e) => e.params)).toEqual([{ name: 'amor' }]);
    await press('posts-by-tag-back');
    expect(navigationRef.canGoBack()).toBe(false);

    await press('tag-chip', 2);
    // Two routes are the home and one tag page, although the chip was pressed twice. The second
    // event belongs to this second opening, not to the extra press.
    expect(navigationRef.getState()?.routes).toHaveLength(2);
    expect(events('tag').map((e) => e.params)).toEqual([{ name: 'amor' }, { name: 'amor' }]);
  });
});

describe('the recent posts', () => {
  it('records its screen view and lists the content language newest first, unpublished ones too', async () => {
    // p2 is in another language and drops out, while p3 differs only in status and stays, which
    // leaves p1, p3, p4.
    seedPosts(feed.app, 4, (n) => ({
      ...(n === 2 ? { lang: 'EN' } : {}),
      ...(n === 3 ? { status: 'revision' } : {}),
    }));
    await mountWithChip('amor');
    await act(async () => {
      openRecentPosts();
      await settle();
    });
    expect(events('screen_view').map((e) => e.params.screen_name)).toEqual(['recent_screen']);
    expect(shownPosts('recent-posts-screen')).toEqual(['p1', 'p3', 'p4']);
    await press('recent-posts-back');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
