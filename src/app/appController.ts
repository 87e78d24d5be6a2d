/*
 * Keeps the app-wide state in one store and fills it from use cases that answer in their own time.
 * Construction starts three independent chains: the ads config, the auth state and the feature
 * flags. The ads config answer leads on to the saved language, app status and update check, while
 * an auth event opens or ends the profile listening. Results go into the store as small patches
 * through #set, so a load that fails leaves the fields it would have filled as they were. The
 * remaining methods serve the counters, the rate and invite prompts, and feedback.
 */
import type {
  AdsConfig,
  GetAdsConfigUseCase,
  IsAppEnabledUseCase,
  IsUpdateRequiredUseCase,
} from '../core/data/appConfig';
import type {
  GetSavedLanguageUseCase,
  IncreaseCounterUseCase,
  SetFlagUseCase,
} from '../core/data/preferences';
import type { IsFeatureEnabledUseCase } from '../core/data/remoteConfig';
import type {
  AuthStateUseCase,
  AuthUserEntity,
  Unsubscribe,
  UserEntity,
  UserProfileStreamUseCase,
} from '../core/data/users';
import type { Result } from '../core/lib/result';
import { log } from '../core/lib/log';
import { config } from '../config';
import type { SendFeedbackUseCase } from '../core/data/feedback/sendFeedbackUseCase';
import type { ShouldInviteFriendsUseCase, ShouldRateAppUseCase } from '../features/accounts/prompts';
import type { SaveMessagingTokenUseCase } from '../core/data/messaging/saveMessagingTokenUseCase';
import {
  type AppState,
  type AppStateController,
  type AppStateStore,
  createAppStateStore,
} from '../core/appState';

export interface AppControllerDeps {
  getAdsConfigUseCase: GetAdsConfigUseCase;
  getSavedLanguageUseCase: GetSavedLanguageUseCase;
  isAppEnabledUseCase: IsAppEnabledUseCase;
  isUpdateRequiredUseCase: IsUpdateRequiredUseCase;
  authStateUseCase: AuthStateUseCase;
  userProfileStreamUseCase: UserProfileStreamUseCase;
  shouldRateAppUseCase: ShouldRateAppUseCase;
  increaseCounterUseCase: IncreaseCounterUseCase;
  setFlagUseCase: SetFlagUseCase;
  sendFeedbackUseCase: SendFeedbackUseCase;
  shouldInviteFriendsUseCase: ShouldInviteFriendsUseCase;
  isFeatureEnabledUseCase: IsFeatureEnabledUseCase;
  saveMessagingTokenUseCase: SaveMessagingTokenUseCase;
}

/**
 * Builds the handler given to catch, so a load nobody awaits ends in a log line instead of an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/**
 * Owns the app state of the run. Building it starts the start-up loads (ads switch, language,
 * app on, update check, the signed-in user and their profile, the feature flags); none is awaited.
 */
export class AppController implements AppStateController {
  /**
   * Created by the field initializer, so it exists before the constructor body starts loads that
   * write to it.
   */
  readonly store: AppStateStore = createAppStateStore();
  readonly deps: AppControllerDeps;
  /**
   * Stays undefined until the stream use case has answered, so a watch can exist without a
   * subscription yet.
   */
  #profileSubscription: Unsubscribe | undefined;
  /**
   * The one profile watch whose answers may land in the state; answers of any earlier watch are
   * dropped, also one for the same user who signed out and in again before it came.
   */
  #profileWatch: { uid: string } | null = null;

  constructor(deps: AppControllerDeps) {
    // Must come before #startUp, which reads deps synchronously.
    this.deps = deps;
    this.#startUp();
  }

  get appState(): AppState {
    return this.store.getState();
  }

  #set(patch: Partial<AppState>): void {
    this.store.setState(patch);
  }

  #startUp(): void {
    // A failed Result still reaches #onAdsConfigLoaded. A rejected promise goes to the log, and
    // the loads started there do not run.
    this.deps.getAdsConfigUseCase
      .call()
      .then((result) => this.#onAdsConfigLoaded(result))
      .catch(logFailure('Ads config: '));
    this.deps.authStateUseCase.call().listen((user) => this.#onAuthUserChanged(user), {
      onError: logFailure('Auth state: '),
    });
    this.loadFeatureFlags().catch(logFailure('Feature flags: '));
  }

  #onAdsConfigLoaded(result: Result<AdsConfig>): void {
    // A failure keeps the current ads switch, and the three loads below start all the same. They
    // run side by side, each with its own catch, so one failing does not hold up the others.
    if (!result.isFailure) this.#set({ turnOnAds: result.value.turnOnAds });
    this.deps.getSavedLanguageUseCase
      .call()
      .then((language) => this.#set({ language }))
      .catch(logFailure('Saved language: '));
    this.deps.isAppEnabledUseCase
      .call()
      .then((isAppOn) => this.#set({ isAppOn }))
      .catch(logFailure('App status: '));
    this.#set({ storeUri: config.storeUrl });
    this.deps.isUpdateRequiredUseCase
      .call()
      .then((isUpdateRequired) => this.#set({ isUpdateRequired }))
      .catch(logFailure('App version: '));
  }

  /**
   * Compares the new uid with the one still in the state, so the state may be overwritten only
   * after that. Going from null to 'a' clears the old profile and starts a watch; a second event
   * for 'a' just refreshes authUser; going from 'a' to null ends the watch and signs out.
   */
  #onAuthUserChanged(user: AuthUserEntity | null): void {
    const previousUid = this.appState.authUser?.uid ?? null;
    if (previousUid !== (user?.uid ?? null)) {
      // One user's document never shows, nor is used, under another user.
      this.#profileSubscription?.();
      this.#profileSubscription = undefined;
      this.#profileWatch = null;
      this.#set({ userProfile: null });
    }
    if (!user) {
      this.#set({ authUser: null, isLoggedIn: false });
      return;
    }
    this.#set({ authUser: user, isLoggedIn: true });
    // A repeated event for the same user finds its watch in place, even while the stream is still
    // being opened, and starts no second one.
    if (this.#profileWatch?.uid !== user.uid) this.#watchUserProfile(user.uid);
  }

  #watchUserProfile(uid: string): void {
    // A new object per call, compared by identity and not by uid. If 'a' signs out and in again,
    // both watches carry 'a', but the first answer fails the comparison and never starts
    // listening.
    const watch = { uid };
    this.#profileWatch = watch;
    this.deps.userProfileStreamUseCase
      .call(uid)
      .then((result) => {
        if (result.isFailure || this.#profileWatch !== watch) return;
        // Ended, with the watch, when the user changes: no answer of it lands after that.
        this.#profileSubscription = result.value.listen((profile) => this.#onUserProfile(profile), {
          // A missing document is reported here; later snapshots still arrive.
          onError: logFailure('User profile: '),
        });
      })
      .catch(logFailure('User profile: '));
  }

  #onUserProfile(profile: UserEntity): void {
    if (!profile.notifications) {
      // Tried on each snapshot that has no notifications value. It is not awaited, so the profile
      // reaches the state without waiting for the save.
      this.deps.saveMessagingTokenUseCase.call(this.appState.authUser).catch(logFailure('Messaging token: '));
    }
    this.#set({ userProfile: profile });
  }

  /**
   * Reads the flags one after another and publishes each as it arrives. The current featureFlags
   * are read again after each await, so copyWith builds on the values already written.
   */
  async loadFeatureFlags(): Promise<void> {
    const { isFeatureEnabledUseCase } = this.deps;
    const inviteFriends = await isFeatureEnabledUseCase.call('feature_invitation_friends');
    this.#set({ featureFlags: this.appState.featureFlags.copyWith({ inviteFriends }) });
    const rateApp = await isFeatureEnabledUseCase.call('feature_rate_app');
    this.#set({ featureFlags: this.appState.featureFlags.copyWith({ rateApp }) });
    const openAppAdsFlag = await isFeatureEnabledUseCase.call('feature_open_app_ads');
    // Takes the ads switch as it stands at this moment: a flag of true with turnOnAds false gives
    // false.
    const openAppAds = openAppAdsFlag ? this.appState.turnOnAds : false;
    this.#set({ featureFlags: this.appState.featureFlags.copyWith({ openAppAds }) });
    log('Open App feature = : ', String(openAppAds));
  }

  updateCounter(key: string, delta: number): void {
    this.deps.increaseCounterUseCase
      .call(key, delta)
      .then((value) => {
        log('This is the value of update amount local preference: ', key, ' - ', String(value));
        // The prompts are worked out again only after the counter is saved. They carry their own
        // catches, so their failures are logged, unlike those of the counter.
        this.refreshShowRateApp().catch(logFailure('Rate prompt: '));
        this.refreshShowInviteFriends().catch(logFailure('Invite prompt: '));
      })
      // A failed counter update changes nothing and writes no line.
      .catch(() => undefined);
  }

  updateCounters(delta: number): void {
    this.updateCounter('viewDetailsPosts', delta);
    this.updateCounter('initAppAmount', delta);
  }

  /**
   * Writes only once the answer is there. A rejection goes to the caller and leaves showRateApp
   * unchanged.
   */
  async refreshShowRateApp(): Promise<void> {
    this.#set({ showRateApp: await this.deps.shouldRateAppUseCase.call() });
  }

  async refreshShowInviteFriends(): Promise<void> {
    this.#set({ showInviteFriends: await this.deps.shouldInviteFriendsUseCase.call() });
  }

  setShowRateApp(showRateApp: boolean): void {
    this.#set({ showRateApp });
  }

  setShowInviteFriends(showInviteFriends: boolean): void {
    this.#set({ showInviteFriends });
  }

  /**
   * Saves the preference only; showRateApp in the state changes through setShowRateApp or a
   * refresh.
   */
  markRateAppDone(): void {
    this.#setFlag('isAlreadyRateApp', 'rate app - ');
  }

  markInvitationDone(): void {
    this.#setFlag('isAlreadyInvitationFriends', 'Invitar amigo - ');
  }

  #setFlag(key: string, label: string): void {
    this.deps.setFlagUseCase
      .call(key)
      .then((saved) => log('This is the value of update local preference: ', label, String(saved)))
      .catch(logFailure('Saving a preference: '));
  }

  /**
   * Both outcomes of the call are turned into a resolved promise, so done runs after a success, a
   * failed Result or a throw. The last catch is then left with what done itself throws. A
   * signed-out sender goes in as 'Anonymous'.
   */
  sendFeedback(text: string, rating: number, done: () => void): void {
    const data = { feedback: text, userId: this.appState.authUser?.uid ?? 'Anonymous' };
    this.deps.sendFeedbackUseCase
      .call(data, rating)
      .then(
        (result) =>
          log(
            'This is the value of add feedback: ',
            result.isFailure ? result.failure : `Success(${result.value.path})`,
          ),
        // A throw is one more failure to store it: logged the same way, and done still runs.
        (error: unknown) => log('This is the value of add feedback: ', error),
      )
      .then(done)
      .catch(logFailure('Feedback: '));
  }
}
