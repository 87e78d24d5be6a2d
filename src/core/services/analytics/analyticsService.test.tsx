/*
 * Checks the events and console lines of `AnalyticsService` against a local client that records
 * what it is sent. Before each test a fresh client is handed to the service's static `initialize`
 * and the captured lines are emptied, so records do not carry over. Awaited operations are
 * expected to send first and write their line afterwards; the calls made at once write none and
 * return nothing to wait for, so their records are polled. The last group mounts the page stack to
 * see which route changes turn into screen views.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Analytics } from '../../../platform/analytics';
import { createLocalAnalytics, type LocalAnalytics } from '../../../platform/analytics/local/localAnalytics';
import { deviceTesting } from '../../../platform/device';
import { closePage, navigationRef, PageStackNavigator, pushPage } from '../../ui/navigation';
import { AnalyticsService, type AnalyticsPost } from './analyticsService';

const post: AnalyticsPost = {
  postUID: 'post-17',
  textQuote: 'Simplicity is the soul of efficiency.',
  type: 'text',
};

let local: LocalAnalytics;
let lines: string[];

/**
 * The default is evaluated at call time, so it picks up the client `beforeEach` has just made; a
 * test can pass its own to replace it.
 */
function useAnalytics(analytics: Analytics = local) {
  AnalyticsService.initialize(analytics);
}

beforeEach(() => {
  local = createLocalAnalytics({ consoleLines: false });
  useAnalytics();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Undoes device changes such as the package-info error set further down, which could otherwise
  // last into later tests.
  deviceTesting().reset();
});

describe('AnalyticsService waiting operations', () => {
  // A row holds the title, the call, the expected event and the expected line. The call is wrapped
  // in a function so that it runs inside the test, after the setup. Rates and flags are expected
  // as text, the rate with a decimal place: 2 becomes '2.0' and 4.5 becomes '4.5'.
  it.each<[string, () => Promise<void>, { name: string; params: object }, string]>([
    [
      'sendAnalyticsLogShare',
      () => AnalyticsService.sendAnalyticsLogShare(post, 'details_post'),
      { name: 'share', params: { content_type: 'text', item_id: 'post-17', method: 'details_post' } },
      'sendAnalyticsLogShare:  post-17',
    ],
    [
      'sendAnalyticsLogGenericEvent',
      () => AnalyticsService.sendAnalyticsLogGenericEvent('Velmora_copy_text', 'text', 'post-17'),
      { name: 'Velmora_copy_text', params: { type: 'text', itemId: 'post-17' } },
      'sendAnalyticsLogGenericEvent:  ',
    ],
    [
      'sendAnalyticsItemGeneric',
      () => AnalyticsService.sendAnalyticsItemGeneric(post),
      { name: 'view_item', params: { id: 'post-17', name: post.textQuote, category: 'text' } },
      'sendAnalyticsItemGeneric: post-17',
    ],
    [
      'logViewItem',
      () => AnalyticsService.logViewItem(post),
      { name: 'view_item', params: { id: 'post-17', name: post.textQuote, category: 'text' } },
      'sendAnalyticsItemGeneric: post-17',
    ],
    [
      'sendAnalyticsRate signed out',
      () => AnalyticsService.sendAnalyticsRate(false, 2),
      {
        name: 'rate',
        params: { is_login: 'false', platform: 'android', value: '2.0', flow: 'details_post' },
      },
      'sendAnalyticsRate: 2.0',
    ],
    [
      'sendAnalyticsRate signed in',
      () => AnalyticsService.sendAnalyticsRate(true, 4.5),
      { name: 'rate', params: { is_login: 'true', platform: 'android', value: '4.5', flow: 'details_post' } },
      'sendAnalyticsRate: 4.5',
    ],
    [
      'sendAnalyticsLogin',
      () => AnalyticsService.sendAnalyticsLogin(),
      { name: 'login', params: { method: 'Google' } },
      'sendAnalyticsLogin:  Google',
    ],
    [
      'sendAnalyticsDeleteAccount',
      () => AnalyticsService.sendAnalyticsDeleteAccount(),
      { name: 'delete_account', params: { app: 'android' } },
      'sendAnalyticsDeleteAccount:  ',
    ],
    [
      'sendAnalyticsCategory',
      () => AnalyticsService.sendAnalyticsCategory('Amor'),
      { name: 'tag', params: { name: 'Amor' } },
      'sendAnalyticsCategory: Amor',
    ],
    [
      'sendAnalyticsLogSearch',
      () => AnalyticsService.sendAnalyticsLogSearch('seneca'),
      { name: 'search', params: { search_term: 'seneca' } },
      'sendAnalyticsLogSearch:  seneca',
    ],
    [
      'sendAnalyticsGeneric',
      () => AnalyticsService.sendAnalyticsGeneric(),
      { name: 'force_update', params: { os: 'android', version: '1.0.0' } },
      'sendAnalyticsGeneric:  ',
    ],
  ])('%s sends its event, then writes its line', async (_, send, event, line) => {
    const pending = send();
    // Looked at before awaiting: a line already present here would report a send that has not
    // finished.
    expect(lines).toEqual([]);
    await pending;
    expect(local.testing.records()).toEqual([event]);
    expect(lines).toEqual([line]);
  });

  it('writes no line when the call fails, and does not reject', async () => {
    const offline = (): Promise<void> => Promise.reject(new Error('unavailable'));
    // The failing methods come after the spread so that they replace the local ones. The calls
    // below are awaited without a catch, so a rejection would fail the test by itself.
    useAnalytics({ ...local, logEvent: offline, logShare: offline, logLogin: offline, logSearch: offline });
    await AnalyticsService.sendAnalyticsLogShare(post, 'details_post');
    await AnalyticsService.sendAnalyticsRate(true, 4);
    await AnalyticsService.sendAnalyticsLogin();
    await AnalyticsService.sendAnalyticsLogSearch('seneca');
    expect(lines).toEqual([]);
  });

  it('writes no line when the local client refuses the event name or the version is unknown', async () => {
    await AnalyticsService.sendAnalyticsLogGenericEvent('not a valid name', 'text', 'post-17');
    // Makes the package lookup fail, so the event that carries the app version is expected to be
    // neither recorded nor logged.
    deviceTesting().setPackageInfo(new Error('no package information'));
    await AnalyticsService.sendAnalyticsGeneric();
    expect(local.testing.records()).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('AnalyticsService at once', () => {
  it('sends an event with its parameters, or none when the map is empty, and writes no line', async () => {
    AnalyticsService.sendAnalyticsEvent('click_copy_link', { post_id: 'post-17' });
    AnalyticsService.sendAnalyticsEvent('click_profile', {});
    AnalyticsService.setCurrentScreen('search_screen');
    // Nothing above was awaited, so the records are polled until all three are there; the exact
    // list that follows also fixes their order.
    await waitFor(() => expect(local.testing.records()).toHaveLength(3));
    expect(local.testing.records()).toEqual([
      { name: 'click_copy_link', params: { post_id: 'post-17' } },
      { name: 'click_profile', params: {} },
      { name: 'screen_view', params: { screen_name: 'search_screen', screen_class: 'MainActivity' } },
    ]);
    expect(lines).toEqual([]);
  });

  it('sends no parameters at all for an empty map', () => {
    // A record shows `params: {}` even for a call without parameters, as with `click_profile`
    // above, so it takes a spy on the client to see that the argument was left out.
    const logEvent = jest.spyOn(local, 'logEvent');
    AnalyticsService.sendAnalyticsEvent('click_setting', {});
    expect(logEvent).toHaveBeenCalledWith('click_setting');
  });
});

describe('AnalyticsRouteObserver', () => {
  it('records the named home route and nothing for the generic pages', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Home</Text>} observers={[AnalyticsService.observer]} />
      </NavigationContainer>,
    );
    await screen.findByText('Home');
    act(() => {
      void pushPage(<Text>Details</Text>);
    });
    await screen.findByText('Details');
    act(() => {
      void pushPage(<Text>Profile</Text>);
    });
    await screen.findByText('Profile');
    // Closing Profile uncovers Details, a generic page, and should record nothing; closing Details
    // uncovers home. Separate `act` calls let the stack render between the two.
    act(() => closePage());
    act(() => closePage());
    await waitFor(() => expect(local.testing.records()).toHaveLength(2));
    // The two equal records are '/' when home first appears and '/' again when the last pushed
    // page closes; both pushes and the first close add none.
    expect(local.testing.records()).toEqual([
      { name: 'screen_view', params: { screen_name: '/', screen_class: 'MainActivity' } },
      { name: 'screen_view', params: { screen_name: '/', screen_class: 'MainActivity' } },
    ]);
  });
});
