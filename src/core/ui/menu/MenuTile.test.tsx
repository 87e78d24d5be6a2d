/*
 * Drives menu rows through real taps, with the page stack and the overlay host mounted around them
 * and the device replaced by its test double. Each test follows one branch of the tap: url, page
 * or sign-in prompt, and most also check that the other branches left no trace. The navigation
 * ref, the overlays, the device double and the captured log lines outlive a single test, so the
 * hooks reset them around each one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { deviceTesting } from '../../../platform/device';
import { appLocalizationsDelegate, translate } from '../../services/translations';
import { closePage, navigationRef, openPageCount, PageStackNavigator } from '../navigation';
import { closeAllOverlays, OverlayHost } from '../overlays';
import type { MenuItem } from './MenuItem';
import { MenuList } from './MenuTile';
import { registerSignInOpener } from './signInOpener';

/**
 * The defaults describe an enabled item without url or testID, so each test states only what
 * differs.
 */
function item(patch: Partial<MenuItem>): MenuItem {
  return { icon: null, title: 'Account', page: <Text>Account page</Text>, enabled: true, ...patch };
}

/**
 * pushPage works through navigationRef and the snack bar is drawn by OverlayHost, so both must be
 * mounted for a tap to have a visible effect.
 */
function mount(items: MenuItem[]) {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<MenuList items={items} />} />
      </NavigationContainer>
      <OverlayHost />
    </PaperProvider>,
  );
}

describe('MenuTile', () => {
  let lines: string[];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await MaterialCommunityIcons.loadFont();
    await appLocalizationsDelegate.load({ languageCode: 'es' });
  });

  beforeEach(() => {
    lines = [];
    // The callback reads `lines` when it is called, so it fills the fresh array of the current
    // test.
    jest.mocked(console.log).mockImplementation((line: string) => lines.push(line));
    deviceTesting().reset();
  });

  afterEach(() => {
    act(closeAllOverlays);
    // Pages are popped one at a time, each in its own act, so that canGoBack sees the updated
    // stack; isReady ends the loop when no navigator is mounted.
    while (navigationRef.isReady() && navigationRef.canGoBack()) act(() => closePage());
  });

  afterAll(() => jest.mocked(console.log).mockRestore());

  it('opens the page of an enabled item', async () => {
    mount([item({ testID: 'account' })]);
    fireEvent.press(screen.getByTestId('account'));
    expect(await screen.findByText('Account page')).toBeOnTheScreen();
    expect(openPageCount()).toBe(1);
  });

  it('asks a signed-out person to sign in instead of opening a disabled item', async () => {
    const openSignIn = jest.fn();
    registerSignInOpener(openSignIn);
    mount([item({ title: 'Notifications' }), item({ enabled: false })]);

    // Neither item has a testID, so the second row is found by its index, 1.
    fireEvent.press(screen.getByTestId('menu-tile-1'));
    const message = translate('have_to_sign_in');
    // translate can give nothing, and the row would then show an empty message; this makes sure
    // there is real text to look for.
    expect(message).toBeTruthy();
    expect(await screen.findByText(message!)).toBeOnTheScreen();
    expect(screen.queryByText('Account page')).toBeNull();
    expect(openPageCount()).toBe(0);

    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent(translate('click_for_sign_in')!);
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(openSignIn).toHaveBeenCalledTimes(1);
  });

  it('hides the sign-in snack bar after 2 s', () => {
    jest.useFakeTimers();
    try {
      mount([item({ enabled: false })]);
      fireEvent.press(screen.getByTestId('menu-tile-0'));
      expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
      // 1900 ms falls just short of the 2000 ms duration; the next step brings the total to 2900
      // ms, well past it.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(translate('have_to_sign_in')!)).toBeNull();
    } finally {
      // Real timers return even when an expectation fails, so the tests after this one don't
      // inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('opens the address of an item with a url, enabled or not, and never its page', async () => {
    mount([item({ url: 'https://velmora.app/rate', enabled: false })]);
    fireEvent.press(screen.getByTestId('menu-tile-0'));
    // The address is opened asynchronously after the tap, so the record has to be waited for
    // before the page count and snack bar are checked.
    await waitFor(() =>
      expect(deviceTesting().urls.opened.map((o) => o.url)).toEqual(['https://velmora.app/rate']),
    );
    expect(openPageCount()).toBe(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('fails with "Could not launch" when the device cannot open the address', async () => {
    deviceTesting().urls.cannotOpen('https://velmora.app/apps');
    mount([item({ url: 'https://velmora.app/apps' })]);
    fireEvent.press(screen.getByTestId('menu-tile-0'));
    // openMenuItem rejects, and the tile's press handler catches the error and logs its text,
    // which is how it reaches `lines`.
    await waitFor(() => expect(lines).toContain('Could not launch https://velmora.app/apps'));
    expect(deviceTesting().urls.opened).toEqual([]);
    expect(openPageCount()).toBe(0);
  });
});
