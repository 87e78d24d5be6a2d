import { config } from '../../../config';

/** The remote configuration keys the app reads. */
export const RemoteConfigKeys = Object.freeze({
  turnOnAds: 'turn_on_ads',
  positionAdsRemote: 'position_ads_remote',
  turnOnTheAppAndroid: 'turn_on_the_app_android',
  latestCompatibilityAndroidVersion: 'latest_compatibility_android_version',
  featureInvitationFriends: 'feature_invitation_friends',
  featureRateApp: 'feature_rate_app',
  featureOpenAppAds: 'feature_open_app_ads',
  addPostsWithImage: 'add_posts_with_image',
  removeAccount: 'remove_account',
  initAppAmountInvitationFriends: 'init_app_amount_invitation_friends',
  minViewPostsRateApp: 'min_view_posts_rate_app',
  minInitAppRateApp: 'min_init_app_rate_app',
  linkPrivacyPolicy: 'link_privacy_policy_velmora',
});

/**
 * What each reader answers when a value did not come from the server. The lowest compatible
 * version defaults to the app's own version without dots, which its reader knows.
 */
export const RemoteConfigDefaults = Object.freeze({
  turnOnAds: false,
  /** The ads configuration reads the key with this default and drops the value. */
  positionAdsRemoteInAdsConfig: 9,
  /** The feed's page size and ad spacing. */
  positionAdsRemote: 10,
  turnOnTheAppAndroid: true,
  featureInvitationFriends: true,
  featureRateApp: true,
  featureOpenAppAds: true,
  addPostsWithImage: true,
  removeAccount: true,
  initAppAmountInvitationFriends: 20,
  minViewPostsRateApp: 5,
  minInitAppRateApp: 5,
  linkPrivacyPolicy: config.termsUrl,
});
