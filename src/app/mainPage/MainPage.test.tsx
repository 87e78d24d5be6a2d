/*
 * Runs MainPage on one started app with Ana signed in, a probe standing in for the home screen.
 * The first case records the order of the start steps in a shared list and checks that redraws add
 * nothing to it; the second toggles isAppOn and watches which screen shows. Both cases use the
 * same app and store, so state set in one carries into the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SessionModel } from '../../features/accounts/session/sessionModel';
import type { TestCloudApp } from '../../platform/cloudApp';
import { startRegisteredApp } from '../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../test/cloud';
import type { AppController } from '../appController';
import { MainPage } from './MainPage';

// The home screen has its own start; a probe stands in for it here.
jest.mock('./homeScreenSlot', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: ({ banner }: { banner: import('react').ReactElement }) => (
      <View testID="home-screen">{banner}</View>
    ),
  };
});

let app: TestCloudApp;
let appController: AppController;

beforeAll(async () => {
  ({ app, appController } = await startRegisteredApp());
  // The stored token is 'old' before any page is drawn, so finding the current token there later
  // proves that the page's start wrote it.
  await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana', notifications: { android: 'old' } });
  await signInAs(app, anaAccount);
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('MainPage', () => {
  it('starts with the first-run check, then the token save, then the banner, made once', async () => {
    const order: string[] = [];
    // Replaced before render, because the layout effect calls MainPage.checkFirstRun while
    // mounting. The spy works because start() reads the function from MainPage at call time.
    jest.spyOn(MainPage, 'checkFirstRun').mockImplementation(async () => void order.push('first run'));
    // Bound before the spy takes its place; calling app.messaging.getToken inside the mock would
    // call the mock again without end.
    const getToken = app.messaging.getToken.bind(app.messaging);
    jest.spyOn(app.messaging, 'getToken').mockImplementation(() => (order.push('token'), getToken()));
    const createBannerAd = app.ads.createBannerAd.bind(app.ads);
    jest
      .spyOn(app.ads, 'createBannerAd')
      .mockImplementation((options) => (order.push('banner'), createBannerAd(options)));
    appController.store.setState({ turnOnAds: true });

    const session = new SessionModel();
    const view = render(<MainPage sessionModel={session} />);
    await act(settle);
    expect(order).toEqual(['first run', 'token', 'banner']);
    expect((await app.documents.doc(`users/${anaAccount.uid}`).get()).get('notifications')).toEqual({
      android: await getToken(),
    });
    expect(screen.getByTestId('main-banner-content')).toBeOnTheScreen();

    // Draws MainPage again with the same session. The effect's empty dependency list and the
    // useState initialisers must keep the three recorded steps at three.
    view.rerender(<MainPage sessionModel={session} />);
    act(() => appController.store.setState({ showRateApp: true }));
    await act(settle);
    expect(order).toEqual(['first run', 'token', 'banner']);
  });

  it('shows the maintenance screen in place of the home screen while the app is off', async () => {
    render(<MainPage sessionModel={new SessionModel()} />);
    await act(settle);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    act(() => appController.store.setState({ isAppOn: false }));
    expect(screen.getByTestId('maintenance-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    act(() => appController.store.setState({ isAppOn: true }));
  });
});
