/*
 * Exercises the app's root against a test cloud app: its home page and analytics, the language it
 * picks, and how it follows a change of locale. One registered app serves all the tests, so each
 * starts by resetting the update flag and the captured log lines. Forcing the update page gives
 * the tests a translated title to look for, and the "Load xx" log lines show which texts were
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as localization from 'expo-localization';
import { Text } from 'react-native';

import { AnalyticsService } from '../core/services/analytics';
import { translate } from '../core/services/translations';
import { closePage, pushPage } from '../core/ui/navigation';
import type { TestCloudApp } from '../platform/cloudApp';
import { deviceTesting } from '../platform/device';
import { startRegisteredApp } from '../test/appHarness';
import { settle } from '../test/cloud';
import type { AppController } from './appController';
import { RootApp } from './RootApp';
import { startEarlyLoads } from './startLoads';

jest.mock('./mainPage/homeScreenSlot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <Text testID="home-screen">home</Text> };
});

/** A page that reads its text as it draws, as every screen does. */
function SloganPage() {
  return <Text>{translate('slogan')}</Text>;
}

let app: TestCloudApp;
let appController: AppController;
let lines: string[];

beforeAll(async () => {
  ({ app, appController } = await startRegisteredApp());
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The store outlives each test, so a forced update left by one would hide the home screen in the
  // next.
  appController.store.setState({ isUpdateRequired: false });
});

afterEach(() => jest.restoreAllMocks());

describe('RootApp', () => {
  it('shows the gates as the home of the page stack, recorded by the route observer', async () => {
    render(<RootApp appController={appController} />);
    await act(settle);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(AnalyticsService.analytics).toBe(app.analytics);
    expect(app.analytics.testing.records()).toContainEqual(
      expect.objectContaining({ name: 'screen_view', params: expect.objectContaining({ screen_name: '/' }) }),
    );
  });

  // Each row gives the device locale, the update page's title and the expected log lines. With no
  // locale at all, the texts fall back to Spanish.
  it.each<[string, Parameters<ReturnType<typeof deviceTesting>['setLocale']>[0], string, string[]]>([
    [
      'a Portuguese device',
      { languageCode: 'pt', countryCode: 'PT', languageTag: 'pt-PT' },
      'Atualização necessária',
      ['Load pt'],
    ],
    [
      'a device without a locale',
      null,
      'Actualización necesaria',
      ['*language locale is null!!!', 'Load es'],
    ],
  ])('loads the texts of the locale the rule picks for %s', async (_, locale, title, logged) => {
    // Set before the render, because the root looks up the UI locale on its first draw.
    deviceTesting().setLocale(locale);
    appController.store.setState({ isUpdateRequired: true });
    render(<RootApp appController={appController} />);
    await act(settle);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(lines).toEqual(expect.arrayContaining(logged));
  });

  it('draws at once with the fonts and texts start-up asked for, and reads the texts only once', async () => {
    deviceTesting().setLocale({ languageCode: 'en', countryCode: 'US', languageTag: 'en-US' });
    appController.store.setState({ isUpdateRequired: true });
    // As in main: asked for before the cloud services, so they are there when the root draws.
    startEarlyLoads();
    await settle();
    render(<RootApp appController={appController} />);
    // Checked with no settling after the render, so it passes only if fonts and texts were ready
    // for the first draw.
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    await act(settle);
    // The root's effect takes the texts start-up loaded; reading them again would log a second
    // "Load en".
    expect(lines.filter((line) => line === 'Load en')).toHaveLength(1);
  });

  it('draws every screen shown in the new language when the device locale changes', async () => {
    deviceTesting().setLocale({ languageCode: 'en', countryCode: 'US', languageTag: 'en-US' });
    appController.store.setState({ isUpdateRequired: true });
    render(<RootApp appController={appController} />);
    await act(settle);
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    // A page kept from its push that reads its texts as it draws, over the forced update.
    await act(async () => {
      // Not awaited, so the test can go on while the page is open.
      pushPage(<SloganPage />).catch(() => undefined);
      await settle();
    });
    expect(screen.getByText('Words worth sharing')).toBeOnTheScreen();

    const portuguese = { languageCode: 'pt', countryCode: 'BR', languageTag: 'pt-BR' };
    deviceTesting().setLocale(portuguese);
    // The device tells the running app of the change, as the platform hook does.
    const { useLocales } = localization;
    // The real hook is kept in a constant first; calling it through the module here would call
    // this mock again without end. The Portuguese fields are spread last, so they override those
    // of the first real locale.
    jest.spyOn(localization, 'useLocales').mockImplementation(() => {
      const [first] = useLocales();
      return [{ ...first, ...portuguese, regionCode: 'BR' }];
    });
    screen.rerender(<RootApp appController={appController} />);
    await act(settle);
    expect(screen.getByText('Frases que valem a pena compartilhar')).toBeOnTheScreen();
    // Closing the slogan page uncovers the update page beneath, which must have changed language
    // too, though it was covered at the time.
    await act(async () => {
      closePage();
      await settle();
    });
    expect(screen.getByText('Atualização necessária')).toBeOnTheScreen();
  });
});
