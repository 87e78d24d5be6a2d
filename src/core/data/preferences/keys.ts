/** The app's preference keys. */
export const PreferenceKeys = Object.freeze({
  language: 'language',
  open: 'open',
  initAppAmount: 'initAppAmount',
  viewDetailsPosts: 'viewDetailsPosts',
  isAlreadyRateApp: 'isAlreadyRateApp',
  isAlreadyInvitationFriends: 'isAlreadyInvitationFriends',
  quoteDayNotification: 'quoteDayNotification',
  notificationActivated: 'notificationActivated',
});
