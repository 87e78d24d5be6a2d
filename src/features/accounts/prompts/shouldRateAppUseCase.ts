/*
 * Decides whether to ask for a rating from two independent counters in the preferences, app starts
 * and opened post details, each with its own remotely configured threshold. Either one is enough,
 * and a stored "already rated" flag overrules both.
 */
import { PreferenceKeys, PreferencesRepository } from '../../../core/data/preferences';
import {
  RemoteConfigDefaults,
  RemoteConfigKeys,
  RemoteConfigRepository,
} from '../../../core/data/remoteConfig';
import { log } from '../../../core/lib/log';

/** Whether the rate prompt is due: the app is not rated yet and one usage counter passed its threshold. */
export class ShouldRateAppUseCase {
  constructor(
    private readonly preferences: PreferencesRepository,
    private readonly remoteConfig: RemoteConfigRepository,
  ) {}

  async call(): Promise<boolean> {
    // Returns before any threshold or counter is read, so a rated app logs neither value.
    if (await this.preferences.get('bool', PreferenceKeys.isAlreadyRateApp, false)) return false;
    // Both are worked out every time, app starts first.
    const enoughAppStarts = await this.hasEnoughAppStarts();
    const enoughPostViews = await this.hasEnoughPostViews();
    log('This is the value initAppAmount: ', enoughAppStarts);
    log('This is the value viewDetailsPosts: ', enoughPostViews);
    return enoughAppStarts || enoughPostViews;
  }

  /**
   * A counter that was never stored counts as 0, and reaching the threshold is not enough: 3
   * starts against 3 is false, 4 is true.
   */
  async hasEnoughAppStarts(): Promise<boolean> {
    const threshold = await this.remoteConfig.get(
      'integer',
      RemoteConfigKeys.minInitAppRateApp,
      RemoteConfigDefaults.minInitAppRateApp,
    );
    const starts = await this.preferences.get('integer', PreferenceKeys.initAppAmount, 0);
    return starts > threshold;
  }

  /**
   * Reads the same `viewDetailsPosts` counter as the invite prompt but compares it with its own
   * threshold, so resetting that counter would affect both prompts.
   */
  async hasEnoughPostViews(): Promise<boolean> {
    const threshold = await this.remoteConfig.get(
      'integer',
      RemoteConfigKeys.minViewPostsRateApp,
      RemoteConfigDefaults.minViewPostsRateApp,
    );
    const views = await this.preferences.get('integer', PreferenceKeys.viewDetailsPosts, 0);
    return views > threshold;
  }
}
