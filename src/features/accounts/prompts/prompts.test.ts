/*
 * Checks the rules that decide when the rate and invite prompts are due, and the use case that
 * stores feedback. The first two run on real preference and remote config layers, with values
 * saved beforehand and thresholds overridden through the test cloud app. The feedback tests write
 * to that app's document store and read the document back. Each test creates its own app, while
 * the preferences are shared storage and are cleared before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentDataSource, DocumentRepositoryImpl } from '../../../core/data/documents';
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
import { isFailure } from '../../../core/lib/result';
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { Timestamp } from '../../../platform/documents/values';
import { FEEDBACK_COLLECTION, SendFeedbackUseCase } from './sendFeedbackUseCase';
import { ShouldInviteFriendsUseCase } from './shouldInviteFriendsUseCase';
import { ShouldRateAppUseCase } from './shouldRateAppUseCase';

/**
 * The keys are the preference keys themselves, because `gates` saves each entry under its own
 * name; a field left out stays unsaved.
 */
interface Stored {
  initAppAmount?: number;
  viewDetailsPosts?: number;
  isAlreadyRateApp?: boolean;
  isAlreadyInvitationFriends?: boolean;
}

let app: TestCloudApp;
let lines: string[];

/**
 * Saves the given preferences, then builds both use cases over the same repositories. `remote`
 * overrides thresholds by their config key, as text; with an empty object the defaults apply.
 */
async function gates(stored: Stored, remote: Record<string, string> = {}) {
  app = createTestCloudApp({ remoteConfigPageValues: remote });
  const preferences = new PreferencesRepositoryImpl(
    new PreferencesDataSource(new PreferencesService(new PreferencesStore())),
  );
  for (const [key, value] of Object.entries(stored)) {
    // The value's type selects the preference kind, so booleans and counters can share one loop.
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
  await app?.close();
});

describe('ShouldRateAppUseCase', () => {
  // A counter must be above its threshold, not equal to it: with the default of 5, 5 is not due
  // and 6 is. One counter over its limit is enough, but an app already rated is not asked again,
  // even at 50. With a remote start threshold of 10, 6 starts no longer suffice; with a views
  // threshold of 2, 3 views do.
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

  // No app starts are saved here, so that rule answers false, while 6 post views pass the default
  // of 5.
  it('logs both rule answers, app starts first', async () => {
    const { rate } = await gates({ viewDetailsPosts: 6 });
    await rate.call();
    expect(lines).toEqual([
      'This is the value initAppAmount: false',
      'This is the value viewDetailsPosts: true',
    ]);
  });
});

describe('ShouldInviteFriendsUseCase', () => {
  // Only post views count for this rule, and again strictly: 20 is not due, 21 is, and 100 app
  // starts change nothing. The remote key mentions `init_app_amount`, yet its value is compared
  // with the views: 4 views pass a threshold of 3.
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

describe('SendFeedbackUseCase', () => {
  // Handed to the use case in place of the device's own lookup, so the version and build fields
  // are known in advance.
  const packageInfo = async () => ({
    appName: 'Velmora',
    packageName: 'app.velmora',
    version: '1.4.2',
    buildNumber: '7',
  });

  function sendFeedback() {
    // The app's clock starts at a fixed time, which lets the test check `created_at` to the
    // millisecond.
    app = createTestCloudApp({ startMs: 1_700_000_000_000 });
    return new SendFeedbackUseCase(
      new DocumentRepositoryImpl(new DocumentDataSource(app.documents)),
      packageInfo,
    );
  }

  it('adds the feedback document with its fields in order', async () => {
    const result = await sendFeedback().call({ feedback: 'Too many ads', userId: 'Anonymous' }, 2);
    if (isFailure(result)) throw new Error(result.failure.message);
    expect(result.value.parent.path).toBe(FEEDBACK_COLLECTION);
    const data = (await result.value.get()).data() ?? {};
    // Object.keys keeps insertion order for these names, so this fails if a field is added,
    // dropped or moved.
    expect(Object.keys(data)).toEqual([
      'feedback',
      'userId',
      'type',
      'fromApp',
      'star',
      'appVersion',
      'appBuildNumber',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(data).toMatchObject({
      feedback: 'Too many ads',
      userId: 'Anonymous',
      type: 'NEGATIVE',
      fromApp: 'android',
      star: 2,
      appVersion: '1.4.2',
      appBuildNumber: '7',
      status: 'PENDING',
    });
    expect((data.created_at as Timestamp).toMillis()).toBe(1_700_000_000_000);
  });

  // Only exactly 1 and exactly 2 have types of their own. A value between them such as 1.5 falls
  // to NEUTRAL, the same as 0 and 5, so the type is not a range of ratings.
  it.each([
    [1, 'TOO_BAD'],
    [2, 'NEGATIVE'],
    [1.5, 'NEUTRAL'],
    [0, 'NEUTRAL'],
    [5, 'NEUTRAL'],
  ])('types a rating of %s as %s', async (star, type) => {
    const result = await sendFeedback().call({ feedback: '', userId: 'u1' }, star);
    if (isFailure(result)) throw new Error(result.failure.message);
    expect((await result.value.get()).get('type')).toBe(type);
  });

  it('answers a failure with the database error text when the write fails', async () => {
    const useCase = sendFeedback();
    app.documents.testing.setOffline(true);
    const result = await useCase.call({ feedback: 'x', userId: 'u1' }, 1);
    // A failed write comes back as a value and is not thrown. If the call succeeded, the
    // expression would be false and the check would fail.
    expect(isFailure(result) && result.failure.message).toBeTruthy();
  });
});
