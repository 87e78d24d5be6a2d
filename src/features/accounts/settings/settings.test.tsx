/*
 * Exercises the settings menu first as plain data from `settingsMenuItems`, then as screens
 * mounted on a page stack over one test cloud app. That app is started once and shared, so a
 * test's signed-in user and open pages are cleared after it. A screen test sets up the session and
 * device data, opens the page, taps by test ID, lets pending promises settle and then reads the
 * screen, the page count or the opened URLs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../../../config';
import { translate } from '../../../core/services/translations';
import { openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { deviceTesting } from '../../../platform/device';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { notificationSettingsPage, settingsPage } from '../accountPages';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../signIn/testSupport';
import { settingsMenuItems } from './settingsMenuItems';
import { registerSettingsTargets } from './settingsTargets';
import { FALLBACK_VERSION } from './SettingsScreen';

let app: TestCloudApp;

beforeAll(async () => {
  // Icons load their font asynchronously; having it ready here keeps that late state update out of
  // the tests.
  await MaterialCommunityIcons.loadFont();
  ({ app } = await startRegisteredApp());
  // Registered targets live in a module-level object, so one call serves all tests. The text is
  // what they look for to know that the liked list opened.
  registerSettingsTargets({ likedPostsPage: () => <Text>Liked list</Text> });
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  deviceTesting().reset();
});

afterEach(async () => {
  // Pages go before the sign-out because a shown settings screen redraws whenever the signed-in
  // user changes.
  clearPagesAndOverlays();
  await app.auth.signOut();
  await act(() => settle());
  jest.restoreAllMocks();
});

async function openSettingsScreen(signedIn: boolean) {
  if (signedIn) {
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid, username: 'ana_1' });
    await act(async () => {
      await signInAs(app, anaAccount);
      await settle();
    });
  }
  await mountPageStack();
  await openPage(<Text>Drawer</Text>);
  await openPage(settingsPage());
  await act(() => settle());
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

/**
 * Each element is a separate object, so the `toBe` checks can tell the account page from `self`
 * although they look alike.
 */
const pages = { account: <Text />, notifications: <Text />, self: <Text /> };

describe('settingsMenuItems', () => {
  it.each([true, false])(
    'enables the account and the liked posts only for a signed-in user (signed in: %s)',
    (signedIn) => {
      const items = settingsMenuItems(signedIn, pages);
      expect(items.map((item) => [item.title, item.enabled, item.url])).toEqual([
        [translate('account'), signedIn, undefined],
        [translate('notifications'), true, undefined],
        [translate('posts_liked'), signedIn, undefined],
        [translate('rate_app'), true, config.storeUrl],
        [translate('more_apps'), true, config.developerPageUrl],
      ]);
      expect(items[0]?.page).toBe(pages.account);
      // The item at index 4, `more_apps`, carries a page as well as its URL.
      expect(items[4]?.page).toBe(pages.self);
    },
  );
});

describe('SettingsScreen', () => {
  it('shows the version of the package information, and the fallback when it cannot be read', async () => {
    // Must be set before the screen opens, since the version is read in an effect after mounting.
    deviceTesting().setPackageInfo({
      appName: 'Velmora',
      packageName: 'app',
      version: '2.4.1',
      buildNumber: '9',
    });
    await openSettingsScreen(false);
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 2.4.1');
    clearPagesAndOverlays();

    // A failed read is only logged, so the newly mounted screen keeps its initial
    // `FALLBACK_VERSION`.
    deviceTesting().setPackageInfo(new Error('no package'));
    await openSettingsScreen(false);
    expect(screen.getByTestId('settings-version')).toHaveTextContent(`Version ${FALLBACK_VERSION}`);
  });

  it('asks a signed-out person to sign in for the account and the liked posts', async () => {
    await openSettingsScreen(false);
    for (const item of ['settings-account', 'settings-posts-liked']) {
      await tap(item);
      // A regular expression matches part of the snack bar's text; a plain string would have to
      // equal all of it, including any action label.
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(new RegExp(translate('have_to_sign_in')!));
      expect(openPageCount()).toBe(2);
    }
    await tap('settings-notifications');
    expect(screen.getByTestId('notification-settings-screen')).toBeOnTheScreen();
  });

  it('follows a sign-in made while it is shown: the account and the liked posts open on return', async () => {
    await openSettingsScreen(false);
    await tap('settings-account');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(new RegExp(translate('have_to_sign_in')!));
    // The settings page stays mounted through this sign-in, so the next tap works only if the menu
    // was rebuilt with its items enabled.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid, username: 'ana_1' });
    await act(async () => {
      await signInAs(app, anaAccount);
      await settle();
    });
    await tap('settings-posts-liked');
    expect(screen.getByText('Liked list')).toBeOnTheScreen();
    clearPagesAndOverlays();

    // And back: a sign-out while it is shown asks to sign in again.
    await openSettingsScreen(true);
    await act(async () => {
      await app.auth.signOut();
      await settle();
    });
    await tap('settings-account');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(new RegExp(translate('have_to_sign_in')!));
  });

  it('opens the store pages, and for a signed-in user the account screen and the liked list', async () => {
    await openSettingsScreen(true);
    await tap('settings-rate-app');
    await tap('settings-more-apps');
    // Comparing the whole list checks the tap order and that no other URL was opened; the count
    // after it shows that neither tap pushed a page.
    expect(deviceTesting().urls.opened.map((o) => o.url)).toEqual([config.storeUrl, config.developerPageUrl]);
    expect(openPageCount()).toBe(2);

    await tap('settings-posts-liked');
    expect(screen.getByText('Liked list')).toBeOnTheScreen();
    clearPagesAndOverlays();
    // The liked list covered the settings, so a new stack is built. The session is untouched by
    // this, and the account item is still enabled.
    await mountPageStack();
    await openPage(settingsPage());
    await tap('settings-account');
    expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
  });
});

describe('NotificationSettingsScreen', () => {
  it('shows both switches on for a fresh install once read, and keeps a switch turned off', async () => {
    // Empty storage stands for a fresh install, with no saved choice for either switch.
    await AsyncStorage.clear();
    await mountPageStack();
    await openPage(notificationSettingsPage());
    await act(() => settle());
    expect(screen.getByTestId('notification-settings-notifications')).toHaveProp('on', true);
    expect(screen.getByTestId('notification-settings-quote-day')).toHaveProp('on', true);

    fireEvent(screen.getByTestId('notification-settings-quote-day'), 'valueChange', false);
    await act(() => settle());
    // Reopening discards the first screen's component state, so the `false` read below must have
    // been kept outside it. The other switch still being on shows that the two are kept
    // separately.
    clearPagesAndOverlays();
    await mountPageStack();
    await openPage(notificationSettingsPage());
    await act(() => settle());
    expect(screen.getByTestId('notification-settings-quote-day')).toHaveProp('on', false);
    expect(screen.getByTestId('notification-settings-notifications')).toHaveProp('on', true);
  });
});
