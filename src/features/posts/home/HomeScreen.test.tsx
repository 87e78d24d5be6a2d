/*
 * Runs the home screen against one test app that the whole file shares, with the screens it opens
 * replaced by mocks. A test usually prepares the account and its documents, draws the screen,
 * presses a control and checks which target was called or what was reported. Because the app
 * outlives each test, the hooks sign out, clear the documents and reset the mock calls in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PreferencesRepository } from '../../../core/data/preferences';
import { OverlayHost } from '../../../core/ui/overlays';
import { Timestamp } from '../../../platform/documents';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { holdDocumentReads } from '../../../test/slowReads';
import { SessionModel } from '../../accounts/session/sessionModel';
import { clearDocuments, createFeedTestApp, registerFeed, type FeedTestApp } from '../list/testSupport';
import { HomeScreen } from './HomeScreen';
import { registerHomeTargets } from './homeTargets';

let feed: FeedTestApp;
const targets = {
  signInInvitation: jest.fn(),
  openAddPost: jest.fn(),
  openNotifications: jest.fn(),
  openNewProfile: jest.fn(),
};

beforeAll(async () => {
  // Silences only the app's creation; `beforeEach` sets its own spy for each test.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  quiet.mockRestore();
  registerFeed(feed);
  registerHomeTargets(targets);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the calls of the shared targets but keeps mock implementations, so the console silenced
  // just above stays silent.
  jest.clearAllMocks();
  feed.app.analytics.testing.clear();
});

afterEach(async () => {
  // The screen is unmounted first, so the sign-out and the cleared documents do not redraw it
  // outside `act`.
  cleanup();
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await settle();
  jest.restoreAllMocks();
});

async function showHome(session = new SessionModel()) {
  const view = render(
    <PaperProvider>
      <HomeScreen session={session} banner={<View testID="main-banner" />} />
      <OverlayHost />
    </PaperProvider>,
  );
  // The start of the screen sets off several promises; settling inside `act` lets their state
  // updates land before the test looks.
  await act(settle);
  return view;
}

function screenViews(): string[] {
  return feed.app.analytics.testing
    .records()
    .filter((r) => r.name === 'screen_view')
    .map((r) => String(r.params.screen_name));
}

async function signInWithProfile(profile: Record<string, unknown>) {
  // The document is stored before the sign-in, so a read set off by the sign-in already finds it.
  await feed.app.documents
    .doc(`users/${anaAccount.uid}`)
    .set({ uid: anaAccount.uid, name: 'Ana', ...profile });
  await signInAs(feed.app, anaAccount);
  await settle();
}

describe('the notifications badge', () => {
  it('shows 0 for an anonymous user, and the bell invites to sign in', async () => {
    await showHome();
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(targets.signInInvitation).toHaveBeenCalledTimes(1);
    expect(targets.openNotifications).not.toHaveBeenCalled();
  });

  // 9 is the last count shown as it is; 12 goes past the cap and reads "9+".
  it.each([
    [0, '0'],
    [3, '3'],
    [9, '9'],
    [12, '9+'],
  ])('counts %i unread notifications as "%s"', async (unread, text) => {
    await signInWithProfile({ enable: true });
    // Two read notifications are added to each case, so a count that ignored `status` would fail:
    // for 3 unread there are five documents, n0 to n2 with `status` false and n3 and n4 with true.
    const notifications = Array.from({ length: unread + 2 }, (_, i) => ({
      path: `users/${anaAccount.uid}/notifications/n${i}`,
      data: { status: i >= unread, title: `n${i}`, create_at: Timestamp.fromMillis(1_000 * i) },
    }));
    feed.app.documents.importDocuments(notifications);
    await showHome();
    // The count's code is imported on demand and its query delivers later, so the badge can still
    // read 0 at first.
    await waitFor(() => expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(text));
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(targets.openNotifications).toHaveBeenCalledTimes(1);
  });

  it('follows nothing once the screen has gone before the count could start', async () => {
    await signInWithProfile({ enable: true });
    await settle();
    // Other parts of the app may be listening already, so the test compares with this number and
    // not with zero.
    const listening = feed.app.documents.testing.listenerCount();
    const view = render(
      <PaperProvider>
        <HomeScreen session={new SessionModel()} banner={<View />} />
      </PaperProvider>,
    );
    // Unmounting straight after the render comes before the import of the count's code has
    // resolved, so the hook has no listener to stop yet and must refrain from starting one.
    view.unmount();
    await act(settle);
    expect(feed.app.documents.testing.listenerCount()).toBe(listening);
  });
});

describe('the add-post button', () => {
  it('invites an anonymous user to sign in', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-add-post'));
    expect(targets.signInInvitation).toHaveBeenCalledTimes(1);
    expect(targets.openAddPost).not.toHaveBeenCalled();
  });

  it('stops a disabled account with a message bar', async () => {
    await signInWithProfile({ enable: false });
    await showHome();
    // The button lets a user through while the profile is still missing, so pressing before it has
    // arrived would open the compose screen.
    await waitFor(() => expect(feed.appController.appState.userProfile?.enable).toBe(false));
    fireEvent.press(screen.getByTestId('home-add-post'));
    expect(await screen.findByText('Account disable, please contact to support')).toBeTruthy();
    expect(targets.openAddPost).not.toHaveBeenCalled();
  });

  it('opens the compose screen for an enabled account', async () => {
    await signInWithProfile({ enable: true });
    await showHome();
    fireEvent.press(screen.getByTestId('home-add-post'));
    expect(targets.openAddPost).toHaveBeenCalledTimes(1);
  });
});

describe('the start and the tabs', () => {
  it('counts the start, reports the featured tab and reports taps as they come', async () => {
    const preferences = feed.locator.get(PreferencesRepository);
    // The check is relative to this value, so it holds whatever starts were counted before.
    const before = await preferences.get('integer', 'initAppAmount', 0);
    await showHome();
    expect(await preferences.get('integer', 'initAppAmount', 0)).toBe(before + 1);
    expect(screenViews()).toEqual(['featured_tab']);

    fireEvent.press(screen.getByTestId('home-tab-popular'));
    // A tap on the other tab is reported twice, once as a tap and once as a change of tab. The
    // next tap, on the tab already shown, adds only one.
    expect(screenViews()).toEqual(['featured_tab', 'popular_tab', 'popular_tab']);
    fireEvent.press(screen.getByTestId('home-tab-popular'));
    expect(screenViews()).toEqual(['featured_tab', 'popular_tab', 'popular_tab', 'popular_tab']);
    expect(screen.getByTestId('home-page-popular')).toBeTruthy();
    await act(settle);
  });

  it('pushes the new-profile flow for a signed-in user without a users document', async () => {
    await signInAs(feed.app, anaAccount);
    await settle();
    await showHome();
    expect(targets.openNewProfile).toHaveBeenCalledTimes(1);
  });

  describe('a users document read that lands late', () => {
    // Without a document a late answer would open the new-profile flow; with one it would fill the
    // session. The rows cover both outcomes, and both ways of leaving in the first case.
    it.each<[string, boolean, (view: ReturnType<typeof render>) => Promise<void>]>([
      ['after a sign-out', false, () => feed.app.auth.signOut()],
      ['after the home screen left', false, async (view) => view.unmount()],
      ['after a sign-out, with a document', true, () => feed.app.auth.signOut()],
    ])('is dropped %s', async (_, withDocument, leave) => {
      if (withDocument) await signInWithProfile({ enable: true });
      else {
        await signInAs(feed.app, anaAccount);
        await settle();
      }
      // Holding the reads back lets the user or the screen leave while the answer is still on its
      // way.
      const reads = holdDocumentReads(feed.app.documents, 'users/');
      const session = new SessionModel();
      const view = await showHome(session);
      // Proves that a read is really pending; otherwise the checks below could pass with nothing
      // to drop.
      expect(reads.waiting).toBeGreaterThan(0);
      await act(() => leave(view));
      reads.release();
      await act(settle);
      expect(targets.openNewProfile).not.toHaveBeenCalled();
      expect(session.user).toBeNull();
    });
  });

  it('shows the banner only while ads are on, from the next rebuild on', async () => {
    await showHome();
    expect(feed.appController.appState.turnOnAds).toBe(false);
    expect(screen.queryByTestId('main-banner')).toBeNull();
    // The store is changed directly, and the mounted screen has to follow it.
    act(() => feed.appController.store.setState({ turnOnAds: true }));
    expect(screen.getByTestId('main-banner')).toBeTruthy();
    act(() => feed.appController.store.setState({ turnOnAds: false }));
  });
});
