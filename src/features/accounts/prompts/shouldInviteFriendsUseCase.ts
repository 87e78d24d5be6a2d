/*
 * Decides whether to show the invite prompt by comparing a locally stored view counter with a
 * remotely configured threshold. An accepted invitation, also held in the preferences, settles the
 * answer before either number is read.
 */
import { PreferenceKeys, PreferencesRepository } from '../../../core/data/preferences';
import {
  RemoteConfigDefaults,
  RemoteConfigKeys,
  RemoteConfigRepository,
} from '../../../core/data/remoteConfig';
import { log } from '../../../core/lib/log';

/** Whether the invite prompt is due: not accepted yet and enough post details opened. */
export class ShouldInviteFriendsUseCase {
  constructor(
    private readonly preferences: PreferencesRepository,
    private readonly remoteConfig: RemoteConfigRepository,
  ) {}

  async call(): Promise<boolean> {
    if (await this.preferences.get('bool', PreferenceKeys.isAlreadyInvitationFriends, false)) return false;
    const threshold = await this.remoteConfig.get(
      'integer',
      RemoteConfigKeys.initAppAmountInvitationFriends,
      RemoteConfigDefaults.initAppAmountInvitationFriends,
    );
    log('This is the value minView Invitation friends: ', threshold);
    const views = await this.preferences.get('integer', PreferenceKeys.viewDetailsPosts, 0);
    log('This is the value viewDetailsPostsAmountPreference Invitation friends: ', views);
    // Strictly greater: with a threshold of 5, the fifth view still gives false and the sixth
    // gives true.
    return views > threshold;
  }
}
