/*
 * Builds the list of settings items from the sign-in state and the pages the caller hands in. An
 * item either opens its page or carries a `url`, in which case `self` fills the required page. The
 * liked-posts page comes from `settingsTargets`, looked up on each call, so a builder has to be
 * registered before the list is built.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';

import { config } from '../../../config';
import { translate } from '../../../core/services/translations';
import { AppPalette, type MenuItem } from '../../../core/ui';
import { settingsTargets } from './settingsTargets';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

function icon(name: Glyph) {
  return <MaterialCommunityIcons name={name} size={24} color={AppPalette.black} />;
}

export interface SettingsPages {
  account: ReactElement;
  notifications: ReactElement;
  /** Stands in the items that open a store address; it is never pushed. */
  self: ReactElement;
}

/** The settings' five items; the two that need an account are enabled only while signed in. */
export function settingsMenuItems(isLoggedIn: boolean, pages: SettingsPages): MenuItem[] {
  // For a signed-in user with no liked-posts builder registered, that item falls back to
  // `pages.self` and is disabled, as `enabled` needs both conditions. A title without a
  // translation becomes an empty string.
  return [
    {
      icon: icon('account-outline'),
      title: translate('account') ?? '',
      page: pages.account,
      enabled: isLoggedIn,
      testID: 'settings-account',
    },
    {
      icon: icon('bell-outline'),
      title: translate('notifications') ?? '',
      page: pages.notifications,
      enabled: true,
      testID: 'settings-notifications',
    },
    {
      icon: icon('heart'),
      title: translate('posts_liked') ?? '',
      page: settingsTargets.likedPostsPage?.() ?? pages.self,
      enabled: isLoggedIn && settingsTargets.likedPostsPage !== undefined,
      testID: 'settings-posts-liked',
    },
    {
      icon: icon('star-outline'),
      title: translate('rate_app') ?? '',
      page: pages.self,
      enabled: true,
      url: config.storeUrl,
      testID: 'settings-rate-app',
    },
    {
      icon: icon('google-play'),
      title: translate('more_apps') ?? '',
      page: pages.self,
      enabled: true,
      url: config.developerPageUrl,
      testID: 'settings-more-apps',
    },
  ];
}
