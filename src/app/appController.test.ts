/*
 * Runs the real dependency registration against a test cloud app and checks what ends up in the
 * app controller's state. Most cases go through startApp, which builds the containers and then
 * waits with settle, because the controller starts its loads without exposing a promise for them.
 * The version check cases skip the cloud app and drive the data source with a stub service. The
 * cloud app lives in one shared variable, so a test has to build its own before using it, and the
 * hook after each test closes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppVersionDataSource } from '../core/data/appConfig';
import { GetPostsUseCase } from '../core/data/posts';
import { PreferencesRepository } from '../core/data/preferences';
import { IsFeatureEnabledUseCase, type RemoteConfigService } from '../core/data/remoteConfig';
import { AppStateController } from '../core/appState';
import { ServiceLocator, ServiceToken } from '../core/di/serviceLocator';
import { UiStateContainer } from '../core/di/uiStateContainer';
import type { TestCloudApp, TestCloudAppOptions } from '../platform/cloudApp';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle, signInAs } from '../test/cloud';
import { AppController } from './appController';
import { registerDependencies } from './registerDependencies';

let app: TestCloudApp;

/**
 * The cloud app has to exist before registerDependencies runs, since the modules read the default
 * cloud app while they register. Nothing is awaited here, so a caller can still look at the state
 * before the first answer arrives.
 */
function buildApp(options: TestCloudAppOptions = {}) {
  app = defaultTestCloudApp(options);
  const sl = new ServiceLocator();
  const ui = new UiStateContainer(sl);
  registerDependencies(sl, ui);
  return { sl, ui, controller: ui.find(AppController) };
}

/**
 * Use this when a test needs the start-up answers already in the state; buildApp alone returns
 * while they are still pending.
 */
async function startApp(options: TestCloudAppOptions = {}) {
  const started = buildApp(options);
  await settle();
  return started;
}

beforeEach(async () => {
  // Language and counters persist in AsyncStorage, so without the clear one test's values would
  // leak into the next one's start-up.
  await AsyncStorage.clear();
  // The mock keeps the output quiet and also records the lines that later expectations compare.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The optional call covers a run in which no test has built an app yet, such as the version
  // check cases on their own.
  await app?.close();
});

describe('start-up', () => {
  it('keeps the defaults until answers arrive, then takes them', async () => {
    // Stored before the build because the controller reads the saved language during start-up, not
    // on demand.
    await AsyncStorage.setItem('velmora.preferences.language', JSON.stringify({ type: 'text', value: 'EN' }));
    const { controller } = buildApp({ remoteConfigPageValues: { turn_on_ads: 'true' } });
    // No await stands between the build and this check, so these are the store's initial values.
    // The language is still ES although EN is already saved.
    expect(controller.appState).toMatchObject({
      turnOnAds: true,
      language: 'ES',
      isAppOn: false,
      isLoggedIn: false,
    });
    await settle();
    expect(controller.appState).toMatchObject({ turnOnAds: true, language: 'EN', isAppOn: true });
  });

  // The expected objects are partial and name just the fields a row is about. The own version
  // behaves as 1.0.0 here: 1.0.1 asks for an update and 1.0.0 does not. The malformed row shows
  // that a version the data source rejects leaves isUpdateRequired false.
  it.each<[string, Record<string, string>, object]>([
    ['defaults', {}, { turnOnAds: false, isAppOn: true, isUpdateRequired: false }],
    ['app switched off', { turn_on_the_app_android: 'false' }, { isAppOn: false }],
    ['newer version required', { latest_compatibility_android_version: '1.0.1' }, { isUpdateRequired: true }],
    ['same version', { latest_compatibility_android_version: '1.0.0' }, { isUpdateRequired: false }],
    [
      'malformed version',
      { latest_compatibility_android_version: '1.5.0-beta' },
      { isUpdateRequired: false },
    ],
  ])('lands the start-up answers: %s', async (_, values, expected) => {
    const { controller } = await startApp({ remoteConfigPageValues: values });
    expect(controller.appState).toMatchObject(expected);
  });

  // openAppAds needs both its own flag and turnOnAds. In the first row ads end up off, so it is
  // false whatever its flag says; in the last row ads are on and the flag alone turns it off.
  it.each<[string, Record<string, string>, object]>([
    [
      'all on by default, open-app ads only with ads on',
      {},
      { inviteFriends: true, rateApp: true, openAppAds: false },
    ],
    [
      'open-app ads with ads on',
      { turn_on_ads: 'true', feature_open_app_ads: 'true' },
      { inviteFriends: true, rateApp: true, openAppAds: true },
    ],
    [
      'flags switched off',
      {
        turn_on_ads: 'true',
        feature_invitation_friends: 'false',
        feature_rate_app: 'false',
        feature_open_app_ads: 'false',
      },
      { inviteFriends: false, rateApp: false, openAppAds: false },
    ],
  ])('loads the feature flags: %s', async (_, values, expected) => {
    const { controller } = await startApp({ remoteConfigPageValues: values });
    expect(controller.appState.featureFlags.props()).toEqual(expected);
    // The logger joins its parts into one string without a separator, so the expectation is a
    // single argument.
    expect(console.log).toHaveBeenCalledWith(
      `Open App feature = : ${String((expected as { openAppAds: boolean }).openAppAds)}`,
    );
  });

  it('enters the locator’s own instances and starts four remote config set-ups in order', async () => {
    app = defaultTestCloudApp();
    // The spy must be in place before registration, because the set-ups it counts begin while
    // registerDependencies runs.
    const settingsCalls = jest.spyOn(app.remoteConfig, 'setConfigSettings');
    const built: string[] = [];
    const sl = new ServiceLocator();
    const ui = new UiStateContainer(sl);
    // Bound before the spy replaces the method; calling sl.registerLazySingleton inside the mock
    // would call the mock again without end.
    const register = sl.registerLazySingleton.bind(sl);
    jest.spyOn(sl, 'registerLazySingleton').mockImplementation((token, factory) =>
      register(token, () => {
        // The name is noted when a factory starts, not when its token is registered, so the list
        // gives the order in which instances are built. A class token has a name, a ServiceToken a
        // description.
        built.push(token instanceof ServiceToken ? token.description : token.name);
        return factory();
      }),
    );
    registerDependencies(sl, ui);
    // Four data sources have a remote config service of their own, and each service configures its
    // client once. Sharing a service between them would lower this count.
    expect(settingsCalls).toHaveBeenCalledTimes(4);
    expect(built.filter((name) => name.endsWith('DataSource') && /Config|Status|Version/.test(name))).toEqual(
      ['RemoteConfigDataSource', 'AdsConfigDataSource', 'AppStatusDataSource', 'AppVersionDataSource'],
    );
    // Both containers must hand out the same object. A second AppController, for instance, would
    // have its own store and run the start-up loads again.
    for (const token of [AppController, PreferencesRepository, IsFeatureEnabledUseCase, GetPostsUseCase]) {
      expect(ui.find(token as never)).toBe(sl.get(token as never));
    }
    // Screens that know only the narrow interface reach the same controller.
    expect(ui.find(AppStateController)).toBe(sl.get(AppController));
  });
});

describe('version check', () => {
  // A remote of null stands for a key without a value, so the data source gets back its own
  // fallback. The ?? matters: an empty string is passed on as it is, which the failing cases below
  // rely on.
  function check(own: string, remote: string | null) {
    const service = {
      getValue: (_type: string, _key: string, fallback: string) => remote ?? fallback,
    } as unknown as RemoteConfigService;
    return new AppVersionDataSource(service, async () => own).isUpdateRequired();
  }

  // The last row rules out a plain string comparison: as text 1.9.9 sorts after 1.10.0, and no
  // update would be asked for.
  it.each<[string, string | null, boolean]>([
    ['1.4.2', null, false],
    ['1.4.2', '1.4.3', true],
    ['1.4.2', '1.4.2', false],
    ['1.10.1', '2.0', false],
    ['1.9.9', '1.10.0', true],
  ])('own %s against remote %s: %s', async (own, remote, required) => {
    await expect(check(own, remote)).resolves.toBe(required);
  });

  // %j prints the value as JSON, so the empty string shows up as "" in the test name.
  it.each(['1.5.0-beta', ''])('fails on a remote version %j that is no number', async (remote) => {
    await expect(check('1.4.2', remote)).rejects.toThrow();
  });
});

describe('session', () => {
  it('follows the signed-in user’s profile and drops it on sign-out or a user switch', async () => {
    const { controller } = await startApp();
    // Both documents carry a notifications map. Even an empty one counts as present, so no
    // messaging token is saved during this test.
    for (const account of [anaAccount, noNameAccount]) {
      await app.documents
        .doc(`users/${account.uid}`)
        .set({ uid: account.uid, name: account.displayName ?? 'x', notifications: {} });
    }
    await signInAs(app, anaAccount);
    await settle();
    expect(controller.appState.isLoggedIn).toBe(true);
    expect(controller.appState.userProfile?.uid).toBe(anaAccount.uid);

    await app.auth.signOut();
    await settle();
    expect(controller.appState).toMatchObject({ isLoggedIn: false, authUser: null, userProfile: null });
    // The old subscription is gone: a change of Ana's document no longer reaches the state.
    await app.documents.doc(`users/${anaAccount.uid}`).update({ name: 'Ana María' });
    await settle();
    expect(controller.appState.userProfile).toBeNull();

    await signInAs(app, noNameAccount);
    await settle();
    expect(controller.appState.userProfile?.uid).toBe(noNameAccount.uid);
  });

  /** Holds the profile stream's answers until `release`, as a slow network would. */
  function holdProfileAnswers(controller: AppController) {
    const useCase = controller.deps.userProfileStreamUseCase;
    // Keeps the real method, bound to its object, for the moment the answers are let through.
    const call = useCase.call.bind(useCase);
    const held: (() => void)[] = [];
    jest.spyOn(useCase, 'call').mockImplementation(
      (uid) =>
        new Promise((resolve) => {
          // The real call is made at release, not at sign-in, so nothing subscribes to the
          // document before then.
          held.push(() => resolve(call(uid)));
        }),
    );
    return {
      async release() {
        // splice(0) empties the queue before the answers go out, so a second release cannot repeat
        // them.
        for (const answer of held.splice(0)) answer();
        await settle();
      },
    };
  }

  /** Ana (with a document but no token map) signs in and out while her profile answer is on its way. */
  async function signInAndOutBeforeTheProfile() {
    const { controller } = await startApp();
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid, name: 'Ana' });
    const answers = holdProfileAnswers(controller);
    await signInAs(app, anaAccount);
    // Waiting here lets the sign-in reach the controller, so its request is already held when the
    // sign-out follows.
    await settle();
    await app.auth.signOut();
    await settle();
    return { controller, answers };
  }

  it('drops a profile answer that lands after its user signed out', async () => {
    const { controller, answers } = await signInAndOutBeforeTheProfile();
    await answers.release();

    expect(controller.appState).toMatchObject({ isLoggedIn: false, userProfile: null });
    // Zero listeners shows that the late answer was dropped before listen was called, not
    // subscribed and ended afterwards.
    expect(app.documents.testing.listenerCount()).toBe(0);
    // Nothing was saved for the user who left.
    expect((await app.documents.doc(`users/${anaAccount.uid}`).get()).get('notifications')).toBeUndefined();
  });

  it('keeps one profile subscription when the same user signs out and in before the first answer', async () => {
    const { controller, answers } = await signInAndOutBeforeTheProfile();
    // Two answers are now held for the same uid, one from each sign-in. Only the second belongs to
    // the current watch, so the release must leave one listener.
    await signInAs(app, anaAccount);
    await settle();
    const saves = jest.spyOn(controller.deps.saveMessagingTokenUseCase, 'call');
    await answers.release();

    expect(controller.appState.userProfile?.uid).toBe(anaAccount.uid);
    expect(app.documents.testing.listenerCount()).toBe(1);
    // One delivery of the document without a token map: one save, not one per subscription.
    expect(saves).toHaveBeenCalledTimes(1);

    await app.auth.signOut();
    await settle();
    expect(app.documents.testing.listenerCount()).toBe(0);
  });

  it('saves the messaging token when the profile has none', async () => {
    const { controller } = await startApp();
    // The document has no notifications field, which is what makes the controller save a token
    // when the profile arrives.
    await app.documents.doc(`users/${anaAccount.uid}`).set({ uid: anaAccount.uid, name: 'Ana' });
    await signInAs(app, anaAccount);
    await settle(20);
    expect(controller.appState.userProfile?.uid).toBe(anaAccount.uid);
    const saved = (await app.documents.doc(`users/${anaAccount.uid}`).get()).data();
    expect(saved?.notifications).toEqual({ android: expect.any(String) });
  });
});

describe('counters', () => {
  it('refreshes both prompt answers after each counter change', async () => {
    // Both limits are 1 and must be exceeded: a count of 1 leaves the prompts off, a count of 2
    // turns them on.
    const { controller } = await startApp({
      remoteConfigPageValues: { min_view_posts_rate_app: '1', init_app_amount_invitation_friends: '1' },
    });
    controller.updateCounter('viewDetailsPosts', 1);
    await settle();
    expect(controller.appState).toMatchObject({ showRateApp: false, showInviteFriends: false });
    controller.updateCounter('viewDetailsPosts', 1);
    await settle();
    // Only viewDetailsPosts has moved, yet both answers change, so the invite prompt does not wait
    // for initAppAmount.
    expect(controller.appState).toMatchObject({ showRateApp: true, showInviteFriends: true });
    expect(console.log).toHaveBeenCalledWith(
      'This is the value of update amount local preference: viewDetailsPosts - 2',
    );

    // Moves both counters: viewDetailsPosts goes from 2 to -28 and initAppAmount from 0 to -30.
    // Counts are not held at zero.
    controller.updateCounters(-30);
    await settle();
    expect(controller.appState).toMatchObject({ showRateApp: false, showInviteFriends: false });
    expect(console.log).toHaveBeenCalledWith(
      'This is the value of update amount local preference: initAppAmount - -30',
    );
  });
});
