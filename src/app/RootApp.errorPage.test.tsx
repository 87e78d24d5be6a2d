import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestCloudApp } from '../platform/cloudApp';
import { startRegisteredApp } from '../test/appHarness';
import { settle } from '../test/cloud';
import type { AppController } from './appController';
import { RootApp } from './RootApp';

// The real safe-area provider: it shows nothing until the platform has measured the insets,
// and a view that reads them outside it throws.
jest.unmock('react-native-safe-area-context');

/**
 * Read at each draw of the mocked screen, so a test can switch between failing and working without
 * mocking again.
 */
const home = { failing: false };

jest.mock('./mainPage/homeScreenSlot', () => {
  const { Text: HomeText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: () => {
      if (home.failing) throw new Error('home exploded');
      return <HomeText testID="home-screen">home</HomeText>;
    },
  };
});

let app: TestCloudApp;
let appController: AppController;

beforeAll(async () => {
  ({ app, appController } = await startRegisteredApp());
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** What the platform reports once the window is laid out. */
function measureInsets() {
  // The native view is found by its host name and sent the event by hand, since no platform
  // measures it here.
  for (const provider of screen.UNSAFE_getAllByType('RNCSafeAreaProvider' as never)) {
    fireEvent(provider, 'insetsChange', {
      nativeEvent: {
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      },
    });
  }
}

it('shows the error page with its retry inside the app when a screen keeps failing', async () => {
  home.failing = true;
  render(<RootApp appController={appController} />);
  act(measureInsets);
  expect(await screen.findByTestId('error-retry-view')).toBeOnTheScreen();
  expect(screen.getByText('Server Error')).toBeOnTheScreen();

  // Cleared before the press, because retry draws the home screen again and it would throw once
  // more.
  home.failing = false;
  fireEvent.press(screen.getByTestId('error-retry-button'));
  expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-retry-view')).toBeNull();
});
