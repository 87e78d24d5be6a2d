import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileModel } from '../../core/data/users/models';
import type { SessionModel } from '../../features/accounts/session/sessionModel';
import type { TestCloudApp } from '../../platform/cloudApp';
import { deviceTesting } from '../../platform/device';
import { startRegisteredApp } from '../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../test/cloud';
import type { AppController } from '../appController';
import type { AppState } from '../../core/appState';
import { RootHome } from './RootHome';

// The home screen is a probe here: it tells which session model the main page gave it.
const mockHomeSessions: SessionModel[] = [];
// Jest lifts this call above the imports, so the factory fetches Text itself and may refer to
// outer variables only when their names start with "mock". The array is touched at render time,
// when it already exists.
jest.mock('../mainPage/homeScreenSlot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: ({ session }: { session: SessionModel }) => {
      mockHomeSessions.push(session);
      return <Text testID="home-screen">{session.user?.name ?? 'nobody'}</Text>;
    },
  };
});

/**
 * Assigned in the first case; a later case run alone would find them undefined.
 */
let app: TestCloudApp;
let appController: AppController;
let lines: string[];

afterAll(() => app.close());

beforeEach(() => {
  // The spy below reads this variable at each call, so a case can assign a fresh array midway and
  // collect from there.
  lines = [];
  mockHomeSessions.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The patch is merged into the state, and act applies the redraw before returning, so the new page
 * can be checked on the next line.
 */
const setAppState = (patch: Partial<AppState>) => act(() => appController.store.setState(patch));

/**
 * Throws when nothing was drawn since beforeEach emptied the list, so a missing home screen is not
 * mistaken for a session.
 */
const lastSession = (): SessionModel => {
  const session = mockHomeSessions.at(-1);
  if (!session) throw new Error('The home screen was not shown');
  return session;
};

describe('RootHome', () => {
  // Starts the app the later cases go on with.
  it('shows the maintenance screen until the app status arrives, then the main page', async () => {
    ({ app, appController } = await startRegisteredApp());
    render(<RootHome />);
    expect(screen.getByText('App in maintenance')).toBeOnTheScreen();
    expect(screen.getByText('We will be back soon...')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // The first draw above happens before the status arrives; settling lets it come in and open
    // the gate.
    await act(settle);
    expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // The main page started: its first-run check ran.
    expect(lines).toContain('First time');
  });

  it('keeps the main branch and its session model through other app-state changes', async () => {
    // The session answers a profile only while its user is signed in.
    await act(async () => {
      await signInAs(app, anaAccount);
      await settle();
    });
    render(<RootHome />);
    await act(settle);
    const session = lastSession();
    act(() => session.setUser(ProfileModel.fromMap({ name: 'Ana' })));
    expect(screen.getByText('Ana')).toBeOnTheScreen();

    // Drops the lines this mount's own first-run check logged, so any found later would mean a
    // second start.
    lines = [];
    setAppState({ showRateApp: true, showInviteFriends: true, turnOnAds: true, language: 'EN' });
    // RootHome reads storeUri too, so this redraws it, yet it still returns the same branch.
    setAppState({ storeUri: 'https://store.example/velmora' });
    await act(settle);
    // A Set compares sessions by identity: had the branch been rebuilt, it would hold 2 models
    // instead of 1.
    expect(new Set(mockHomeSessions)).toEqual(new Set([session]));
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    // The main page did not start again.
    expect(lines.filter((line) => /First time/.test(line))).toEqual([]);
    // The app outlives this case, so the user is signed out for the next ones.
    await act(async () => {
      await app.auth.signOut();
      await settle();
    });
  });

  it('makes a new session model each time the main branch is entered again', async () => {
    render(<RootHome />);
    await act(settle);
    const first = lastSession();
    // Unmounts the main branch; its useState initialiser runs again on return and makes another
    // model.
    setAppState({ isAppOn: false });
    expect(screen.getByTestId('maintenance-screen')).toBeOnTheScreen();
    setAppState({ isAppOn: true });
    await act(settle);
    expect(lastSession()).not.toBe(first);
    // The first run was already noted by an earlier case, so this start logs the other line;
    // toContain matches whole entries, not parts.
    expect(lines).toContain('NO First time');
  });

  it('lets maintenance win over a forced update', async () => {
    render(<RootHome />);
    setAppState({ isAppOn: false, isUpdateRequired: true });
    expect(screen.getByTestId('maintenance-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('forced-update-screen')).toBeNull();
    setAppState({ isAppOn: true });
    // Awaited because the forced update page is loaded lazily and appears after its import
    // resolves.
    expect(await screen.findByTestId('forced-update-screen')).toBeOnTheScreen();
    setAppState({ isUpdateRequired: false });
  });

  it('forced update: records a view per build; the button reports and opens the store, and stays', async () => {
    const views = () =>
      app.analytics.testing
        .records()
        .filter((r) => r.name === 'screen_view' && r.params.screen_name === 'ForcedUpdateScreen').length;
    // Records pile up across cases, so views are counted from here: with 1 already recorded, the
    // checks below expect 2 and then 3.
    const before = views();
    setAppState({ isUpdateRequired: true, storeUri: 'https://store.example/velmora' });
    render(<RootHome />);
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(screen.getByText('Update now')).toBeOnTheScreen();
    expect(views()).toBe(before + 1);
    setAppState({ storeUri: 'https://store.example/velmora?id=2' });
    expect(views()).toBe(before + 2);

    fireEvent.press(screen.getByTestId('forced-update-button'));
    await act(settle);
    expect(app.analytics.testing.names()).toContain('force_update');
    // The whole list is compared, so the store opened once, with the address set last.
    expect(deviceTesting().urls.opened).toEqual([
      { url: 'https://store.example/velmora?id=2', mode: 'externalApplication' },
    ]);
    expect(screen.getByTestId('forced-update-screen')).toBeOnTheScreen();
  });
});
