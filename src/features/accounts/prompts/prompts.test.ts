/*
 * Tests when the rate and invite prompts fall due, running both use cases over the preferences and
 * remote config layers instead of stubs. Each case passes its stored values and remote thresholds
 * to `gates`, which saves them, starts a test cloud app and returns both use cases. Storage and
 * the captured log lines are reset before each test, and the app that `gates` left in the shared
 * variable is closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  PreferencesDataSource,
  PreferencesRepositoryImpl,
  PreferencesService,
  PreferencesStore,
} from '../../../core/data/preferences';
import {
  RemoteConfigClient,
  RemoteConfigDataSource,
  RemoteConfigRepositoryImpl,
  RemoteConfigService,
} from '../../../core/data/remoteConfig';
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { ShouldInviteFriendsUseCase } from './shouldInviteFriendsUseCase';
import { ShouldRateAppUseCase } from './shouldRateAppUseCase';

/**
 * Property names double as the preference keys, because `gates` saves each entry under its own
 * name. An omitted field leaves nothing stored, which is how the "nothing counted yet" case is set
 * up.
 */
interface Stored {
  initAppAmount?: number;
  viewDetailsPosts?: number;
  isAlreadyRateApp?: boolean;
  isAlreadyInvitationFriends?: boolean;
}

let app: TestCloudApp;
let lines: string[];

async function gates(stored: Stored, remote: Record<string, string> = {}) {
  app = createTestCloudApp({ remoteConfigPageValues: remote });
  const preferences = new PreferencesRepositoryImpl(
    new PreferencesDataSource(new PreferencesService(new PreferencesStore())),
  );
  for (const [key, value] of Object.entries(stored)) {
    // The runtime type picks the stored kind: 6 is saved as an integer, `true` as a bool.
    await preferences.save(typeof value === 'boolean' ? 'bool' : 'integer', key, value);
  }
  const remoteConfig = new RemoteConfigRepositoryImpl(
    new RemoteConfigDataSource(new RemoteConfigService(new RemoteConfigClient(app.remoteConfig))),
  );
  return {
    rate: new ShouldRateAppUseCase(preferences, remoteConfig),
    invite: new ShouldInviteFriendsUseCase(preferences, remoteConfig),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `app` is still unset if the first test fails before `gates` assigns it.
  await app?.close();
});

describe('ShouldRateAppUseCase', () => {
  // The limits are exclusive and either counter is enough: 5 and 5 is not due, 6 of one is.
  // Counters can go negative because postponing subtracts from them: 6 starts less the 15 of
  // `rateLater` gives -9.
  it.each<[string, Stored, Record<string, string>, boolean]>([
    ['nothing counted yet', {}, {}, false],
    ['both counters at the thresholds', { initAppAmount: 5, viewDetailsPosts: 5 }, {}, false],
    ['the sixth app start', { initAppAmount: 6 }, {}, true],
    ['the sixth post view', { viewDetailsPosts: 6 }, {}, true],
    ['counters lowered below zero', { initAppAmount: -9, viewDetailsPosts: -9 }, {}, false],
    ['the app already rated', { initAppAmount: 50, viewDetailsPosts: 50, isAlreadyRateApp: true }, {}, false],
    ['a higher remote start threshold', { initAppAmount: 6 }, { min_init_app_rate_app: '10' }, false],
    ['a lower remote views threshold', { viewDetailsPosts: 3 }, { min_view_posts_rate_app: '2' }, true],
  ])('%s', async (_, stored, remote, due) => {
    const { rate } = await gates(stored, remote);
    await expect(rate.call()).resolves.toBe(due);
  });

  it('logs both rule answers, app starts first', async () => {
    const { rate } = await gates({ viewDetailsPosts: 6 });
    await rate.call();
    // Compares the whole capture, so any further `console.log` during the test, set-up included,
    // fails it.
    expect(lines).toEqual([
      'This is the value initAppAmount: false',
      'This is the value viewDetailsPosts: true',
    ]);
  });
});

describe('ShouldInviteFriendsUseCase', () => {
  // Only post views count here: 100 starts with 2 views is not due. The remote key speaks of app
  // starts, yet it limits views: with '3', 4 views are due.
  it.each<[string, Stored, Record<string, string>, boolean]>([
    ['20 post views', { viewDetailsPosts: 20 }, {}, false],
    ['the 21st post view', { viewDetailsPosts: 21 }, {}, true],
    ['many app starts but few views', { initAppAmount: 100, viewDetailsPosts: 2 }, {}, false],
    [
      'the invitation already accepted',
      { viewDetailsPosts: 40, isAlreadyInvitationFriends: true },
      {},
      false,
    ],
    ['a lower remote threshold', { viewDetailsPosts: 4 }, { init_app_amount_invitation_friends: '3' }, true],
  ])('%s', async (_, stored, remote, due) => {
    const { invite } = await gates(stored, remote);
    await expect(invite.call()).resolves.toBe(due);
  });
});
