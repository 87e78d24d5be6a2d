/*
 * Tests the app drawer inside a real page stack, over a test cloud app. One feed app and one
 * session serve the whole run, so the hooks empty what a test leaves in them. A test usually
 * mounts the stack, opens the drawer through the home page's entry point and presses an entry. It
 * then checks three things that show what happened: the recorded analytics events, the pages on
 * screen and the depth of the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AnalyticsService } from '../../core/services/analytics';
import { UserAvatar } from '../../core/ui';
import { closePage, navigationRef, PageStackNavigator, pushPage } from '../../core/ui/navigation';
import { anaAccount, settle, signInAs } from '../../test/cloud';
import { SessionModel } from '../../features/accounts/session/sessionModel';
import { clearPagesAndOverlays } from '../../features/accounts/signIn/testSupport';
import { homeTargets } from '../../features/posts/home/homeTargets';
import {
  clearDocuments,
  createFeedTestApp,
  registerFeed,
  type FeedTestApp,
} from '../../features/posts/list/testSupport';
import { openSettings } from '../../features/accounts/accountPages';
import { openBookmarks } from '../../features/posts/saved/openSavedLists';
import { registerDrawerTargets } from './drawerTargets';
import { registerDrawerEntryPoints } from '.';

let feed: FeedTestApp;
let session: SessionModel;
/**
 * Three targets only record their calls. The settings one also pushes a page, because the screen
 * view test needs something to lie over the open drawer.
 */
const targets = {
  openProfile: jest.fn(),
  openBookmarks: jest.fn(),
  shareInvitation: jest.fn(),
  openSettings: jest.fn(() => void pushPage(<Text testID="settings-stand-in">Settings</Text>)),
};

// The log is silenced for the set-up alone; beforeEach puts its own spy in place for each test.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  registerFeed(feed);
  session = new SessionModel();
  registerDrawerEntryPoints();
  registerDrawerTargets(targets);
  quiet.mockRestore();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the implementations, so openSettings still pushes its
  // page.
  jest.clearAllMocks();
  feed.appController.store.setState({ turnOnAds: false });
  // Emptied at the start, so events recorded while the previous test was cleaned up are not
  // counted.
  feed.app.analytics.testing.clear();
});

// Pages go first, then the user and the documents. Settling inside act lets the resulting updates
// finish while the log spy is still in place; restoring the mocks comes last.
afterEach(async () => {
  clearPagesAndOverlays();
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await act(settle);
  jest.restoreAllMocks();
});

/** The root's page stack with its analytics observer; the home route is "/". */
async function mountApp() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator
          home={
            <View testID="home">
              <Text>Home</Text>
            </View>
          }
          observers={[AnalyticsService.observer]}
        />
      </NavigationContainer>
    </PaperProvider>,
  );
  // Pages can be pushed only once the container is ready, so the tests wait for it here.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(settle);
}

async function openDrawer() {
  await act(async () => {
    // The optional call does nothing when no drawer is registered, so it is the expectation below
    // that would catch a missing registration.
    homeTargets.openDrawer?.(session);
    await settle();
  });
  expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
}

/**
 * Finds the element once and presses it several times before anything settles, as a quick double
 * tap would.
 */
async function press(testID: string, times = 1) {
  await act(async () => {
    const target = screen.getByTestId(testID);
    for (let i = 0; i < times; i++) fireEvent.press(target);
    await settle();
  });
}

/**
 * Leaves screen views out, so a test can compare the exact list of clicks; screenViews below takes
 * the other half.
 */
const events = () =>
  feed.app.analytics.testing
    .records()
    .filter((r) => r.name !== 'screen_view')
    .map((r) => r.name);
const screenViews = () =>
  feed.app.analytics.testing
    .records()
    .filter((r) => r.name === 'screen_view')
    .map((r) => String(r.params.screen_name));
/**
 * Counts the home page too: 1 is home alone, 2 is home with the drawer or one page, 3 is a page
 * over the open drawer.
 */
const stackDepth = () => navigationRef.getState()?.routes.length;

describe('the drawer header', () => {
  it('shows the translated title to a signed-out person', async () => {
    await mountApp();
    await openDrawer();
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('Frases que inspiran');
    expect(screen.queryByTestId('drawer-name')).toBeNull();
  });

  // Each row gives a title, the stored document, and the name and username expected. Null means
  // that no document is written at all.
  it.each([
    ['a profile', { name: 'Ana Souza', username: 'anasouza' }, 'Ana Souza', '@anasouza'],
    ['no username yet', { name: 'Ana Souza' }, 'Ana Souza', ''],
    // Read as the profiles read it: the odd field is absent, the rest shows.
    ['a bio of another type', { name: 'Ana Souza', username: 'anasouza', bio: 7 }, 'Ana Souza', '@anasouza'],
    ['no document yet', null, '', ''],
  ])('shows the signed-in user with %s', async (_, document, name, username) => {
    if (document) await feed.app.documents.doc(`users/${anaAccount.uid}`).set(document);
    await signInAs(feed.app, anaAccount);
    await act(settle);
    await mountApp();
    await openDrawer();
    expect(screen.getByTestId('drawer-avatar')).toBeOnTheScreen();
    // Trimmed before comparing, so a line holding only blanks counts as empty, as the rows
    // expecting '' need.
    expect(screen.getByTestId('drawer-name').props.children.trim()).toBe(name);
    expect(screen.getByTestId('drawer-username').props.children.trim()).toBe(username);
  });

  it('draws a stored photo from the address it opens at', async () => {
    // Replaces the real load check, and lets the test see which address was checked.
    const check = jest.spyOn(UserAvatar, 'checkImageLoads').mockResolvedValue(true);
    const ref = feed.app.storage.ref(`users/${anaAccount.uid}/profile/images/1-me.png`);
    await ref.putFile({ name: 'me.png', data: 'iVBORw0KGgo=', mimeType: 'image/png' });
    // The profile stores this download address, while the expectations below want the data address
    // of the file. The test passes only if the drawer resolves the one into the other before
    // checking and drawing it.
    const url = await ref.getDownloadURL();
    await feed.app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana', profile_img_url: url });
    await signInAs(feed.app, anaAccount);
    await act(settle);
    await mountApp();
    await openDrawer();
    await act(settle);
    expect(check).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=');
    expect(screen.getByTestId('drawer-avatar-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'data:image/png;base64,iVBORw0KGgo=' }),
    ]);
  });

  it('follows a sign-in while it is open', async () => {
    // The document is there before the drawer opens, so the sign-in is the only thing that changes
    // while it is open.
    await feed.app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana Souza', username: 'anasouza' });
    await mountApp();
    await openDrawer();
    await act(async () => {
      await signInAs(feed.app, anaAccount);
      await settle();
    });
    expect(screen.getByTestId('drawer-username')).toHaveTextContent('@anasouza');
  });
});

describe('the drawer entries', () => {
  // The checks are functions because the table is built before beforeAll runs, when session and
  // feed are still unset.
  it.each([
    ['drawer-profile', ['click_profile'], () => expect(targets.openProfile).toHaveBeenCalledWith(session)],
    [
      'drawer-bookmarks',
      ['click_bookmark'],
      () => expect(targets.openBookmarks).toHaveBeenCalledWith(feed.appController),
    ],
    ['drawer-invite', [], () => expect(targets.shareInvitation).toHaveBeenCalledWith('drawer')],
  ])('%s sends %j, closes the drawer and opens its target once', async (entry, sent, opened) => {
    await mountApp();
    await openDrawer();
    // Pressed twice on purpose: the exact event list below shows that the second press adds
    // nothing. The depth of 1 means the drawer has gone and the recording target has opened no
    // page.
    await press(entry, 2);
    expect(events()).toEqual(sent);
    opened();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it('opens the recent posts in place of the drawer', async () => {
    await mountApp();
    await openDrawer();
    await press('drawer-recent');
    expect(events()).toEqual(['click_recent']);
    expect(screen.getByTestId('recent-posts-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    // Home and the recent posts. A drawer left underneath would make it 3.
    expect(stackDepth()).toBe(2);
  });

  it('opens the bookmarks list in place of the drawer', async () => {
    // Swaps in the real target to reach the real page. The registration outlives the test, so the
    // finally block puts the recording targets back even when an expectation fails.
    registerDrawerTargets({ openBookmarks });
    try {
      await mountApp();
      await openDrawer();
      await press('drawer-bookmarks');
      expect(events()).toEqual(['click_bookmark']);
      expect(screen.getByTestId('bookmarks-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('app-drawer')).toBeNull();
      expect(stackDepth()).toBe(2);
    } finally {
      registerDrawerTargets(targets);
    }
  });

  it('opens the settings over the open drawer, which is still there on the way back', async () => {
    registerDrawerTargets({ openSettings: () => void openSettings() });
    try {
      await mountApp();
      await openDrawer();
      await press('drawer-settings');
      await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeOnTheScreen());
      expect(events()).toEqual(['click_setting']);
      // Home, drawer and settings: unlike the other entries, this one leaves the drawer in the
      // stack, and going back brings the depth to 2.
      expect(stackDepth()).toBe(3);
      await press('settings-back');
      expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
      expect(stackDepth()).toBe(2);
    } finally {
      registerDrawerTargets(targets);
    }
  });
});

describe('the home screen view', () => {
  // Mounting records the first '/'. Opening and closing the drawer adds none, nor does returning
  // from settings to the drawer and closing it. Only coming back to home from a page pushed
  // straight over it adds the second '/'.
  it('is recorded once for a drawer opened and closed, and again after a page over it', async () => {
    await mountApp();
    expect(screenViews()).toEqual(['/']);
    await openDrawer();
    await press('drawer-scrim');
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    await openDrawer();
    await press('drawer-settings');
    await act(async () => {
      closePage();
      await settle();
    });
    await press('drawer-scrim');
    expect(screenViews()).toEqual(['/']);

    // This page lies directly over home with no drawer between. The final list holds nothing but
    // '/', so the page itself is not recorded as a screen view.
    await act(async () => {
      void pushPage(<Text>Another page</Text>);
      await settle();
    });
    await act(async () => {
      closePage();
      await settle();
    });
    expect(screenViews()).toEqual(['/', '/']);
  });
});
