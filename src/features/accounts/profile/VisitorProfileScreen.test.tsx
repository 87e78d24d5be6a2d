/*
 * Checks the page that shows another user's profile, opened either from a post card in a mounted
 * feed or directly by user id. Each test seeds the author's document and posts as it needs them,
 * mounts the feed as home, opens the page and lets the reads settle. Covered are the header,
 * paging near the end of the list, fields of the wrong type, and users that cannot be found, where
 * the page closes itself with a toast. The app is shared by the tests, so documents and pages are
 * cleared after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PostsListType } from '../../../core/data/enums';
import { navigationRef, PageStackNavigator, closePage } from '../../../core/ui/navigation';
import { OverlayHost } from '../../../core/ui/overlays';
import { deviceTesting } from '../../../platform/device';
import { Timestamp } from '../../../platform/documents';
import { settle } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { PostsList } from '../../posts/list/PostsList';
import {
  clearDocuments,
  createFeedTestApp,
  registerFeed,
  type FeedTestApp,
} from '../../posts/list/testSupport';
import { registerAccountEntryPoints } from '../entryPoints';
import { clearPagesAndOverlays } from '../signIn/testSupport';
import { holdDocumentReads } from './testSupport';
import { openVisitorProfile } from './openVisitorProfile';

let feed: FeedTestApp;

beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  registerFeed(feed);
  // The first test goes from a card in the posts list to an account page, so the account entry
  // points are registered along with the feed.
  registerAccountEntryPoints();
  quiet.mockRestore();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed.appController.store.setState({ turnOnAds: false });
  feed.app.analytics.testing.clear();
  deviceTesting().reset();
});

afterEach(async () => {
  // Open pages go before the documents they show. No test here signs in, so there is no user to
  // sign out.
  clearPagesAndOverlays();
  await clearDocuments(feed.app);
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * Long enough to be shortened: the header shows the first 28 characters and "...", while a press
 * opens the whole address.
 */
const WEBSITE = 'marcus-reads-old-books.example.com'; // 34 characters

/** u1 with `count` posts in their list, the newest first, and one of them in the feed. */
function seedAuthor(count: number, user: Record<string, unknown> | null = {}) {
  // Posts are one minute apart, so their order is never a tie. With a count of 13, u1-1 is dated
  // 00:13 and u1-13 is dated 00:01, which puts u1-1 first.
  const posts = Array.from({ length: count }, (_, i) =>
    postDocument({
      postUID: `u1-${i + 1}`,
      userID: 'u1',
      frase: `Quote number ${i + 1} of Marcus`,
      create_at: Timestamp.fromMillis(Date.UTC(2024, 0, 1) + (count - i) * 60_000),
      remove_at: null,
    }),
  );
  // Passing null for the user leaves out the users document but still writes the posts. Otherwise
  // the given fields are spread last and replace the defaults, even with null. The count must be
  // at least 1, because the first post is also copied to the feed.
  feed.app.documents.importDocuments([
    ...(user
      ? [
          {
            path: 'users/u1',
            data: {
              name: 'marcus whitfield',
              username: 'marcus_w',
              frasesCount: count,
              bio: 'Reader.',
              website: WEBSITE,
              ...user,
            },
          },
        ]
      : []),
    ...posts.map((data) => ({ path: `users-posts/u1/posts/${String(data.postUID)}`, data })),
    { path: 'posts/u1-1', data: posts[0]! },
  ]);
}

async function mountFeed() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<PostsList listType={PostsListType.FEATURED} />} />
      </NavigationContainer>
      <OverlayHost />
    </PaperProvider>,
  );
  // The home list is a real feed, so a test can press a seeded card; settling lets its first posts
  // load.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(settle);
}

/** The posts the list holds (it draws only the first few rows at once). */
const listed = (): string[] =>
  (screen.getByTestId('visitor-posts').props.data as { id: string }[]).map((row) => row.id);

/** The screen's height, against which the rest of the scroll is measured. */
const HEIGHT = Dimensions.get('window').height;

/**
 * Reports a scroll with exactly `rest` pixels left below the visible part: 5000 high, 915 visible,
 * so a rest of 0 gives an offset of 4085.
 */
function scrollTo(rest: number) {
  const height = 915;
  fireEvent.scroll(screen.getByTestId('visitor-posts'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - height - rest },
      contentSize: { width: 412, height: 5000 },
      layoutMeasurement: { width: 412, height },
    },
  });
}

describe('the visitor profile', () => {
  it("opens from a card's author photo with the header and pages of 12 posts", async () => {
    seedAuthor(13);
    await mountFeed();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('post-card-u1-1')).getByTestId('post-card-photo'));
      await settle();
    });

    // Only the first letter of the stored "marcus whitfield" is raised; the second word stays as
    // it is.
    expect(screen.getByTestId('visitor-profile-screen-title')).toHaveTextContent('Marcus whitfield');
    expect(screen.getByTestId('profile-username').props.children).toBe('@marcus_w');
    expect(screen.getByTestId('profile-post-count')).toHaveTextContent('Posts: 13');
    expect(screen.getByTestId('profile-website')).toHaveTextContent(/marcus-reads-old-books\.examp\.\.\.$/);
    const views = feed.app.analytics.testing.records().map((r) => r.params.screen_name);
    expect(views).toContain('visitor_profile_screen');
    // Thirteen posts are stored and a page holds 12, so exactly one is left for the second read.
    await waitFor(() => expect(listed()).toHaveLength(12));
    expect(listed()[0]).toBe('u1-1');
    expect(screen.getByTestId('user-card-u1-1')).toBeOnTheScreen();

    // Far from the end nothing more is read; near it the last post comes.
    await act(async () => {
      // One pixel beyond a quarter of the window's height must not load. The next scroll stops
      // exactly at the quarter and must, so the limit itself counts as near. The window's height
      // sets it, not the 915 in the event.
      scrollTo(0.25 * HEIGHT + 1);
      await settle();
    });
    expect(listed()).toHaveLength(12);
    await act(async () => {
      scrollTo(0.25 * HEIGHT);
      await settle();
    });
    expect(listed()).toHaveLength(13);

    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-website'));
      await settle();
    });
    expect(deviceTesting().urls.opened.map((o) => o.url)).toEqual([`https://${WEBSITE}`]);
  });

  it('shows "@" alone for a user without username', async () => {
    seedAuthor(1, { username: null });
    await mountFeed();
    await act(async () => {
      openVisitorProfile('u1');
      await settle();
    });
    // The "@" stays even with no name after it, unlike on the user's own page, where the line is
    // then empty.
    expect(screen.getByTestId('profile-username').props.children).toBe('@');
    expect(listed()).toEqual(['u1-1']);
    expect(screen.getByTestId('user-card-u1-1')).toBeOnTheScreen();
  });

  it('shows the rest of the profile and the posts when a field holds a value of another type', async () => {
    // Neither value is converted: the text "2" is shown as a count of 0 and the number 7 as an
    // empty bio. The posts are listed regardless.
    seedAuthor(2, { bio: 7, frasesCount: '2' });
    await mountFeed();
    await act(async () => {
      openVisitorProfile('u1');
      await settle();
    });
    expect(screen.getByTestId('visitor-profile-screen-title')).toHaveTextContent('Marcus whitfield');
    expect(screen.getByTestId('profile-username').props.children).toBe('@marcus_w');
    expect(screen.getByTestId('profile-post-count')).toHaveTextContent('Posts: 0');
    expect(screen.getByTestId('profile-bio').props.children).toBe('');
    expect(listed()).toEqual(['u1-1', 'u1-2']);
  });

  // The last two ids cannot form the path of a user document: one is empty, and "users/u1/posts"
  // has three parts, which names a collection. They must end like a missing user and not as an
  // unhandled error.
  it.each([
    ['a user without document', 'u1'],
    ['a post without author id', ''],
    ['an id that names no single document', 'u1/posts'],
  ])('toasts "user_no_found" and closes for %s, reading no posts', async (_, userId) => {
    // The posts exist although the user does not, so the page closes because of the missing
    // document and not for lack of posts.
    seedAuthor(3, null);
    await mountFeed();
    await act(async () => {
      openVisitorProfile(userId);
      await settle();
    });
    // The toast outlives the closed page because overlays are drawn beside the navigator, not
    // inside it.
    expect(screen.getByTestId('toast')).toHaveTextContent('No encontramos a este usuario');
    expect(screen.queryByTestId('visitor-profile-screen')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('toasts and closes nothing when the missing user is known only after the screen has gone', async () => {
    await mountFeed();
    // Nothing is seeded, so the held read will answer that u1 is missing. Until then the page
    // stays open, which gives the test time to close it first.
    const answer = holdDocumentReads(feed.app.documents, 'users/u1');
    await act(async () => {
      openVisitorProfile('u1');
      await settle();
    });
    expect(screen.getByTestId('visitor-profile-screen')).toBeOnTheScreen();
    await act(async () => {
      closePage();
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
    });
    // A toast here would tell the person about a page they have already left.
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
