import type { ReactElement } from 'react';

/**
 * Pages of other features that the settings open. Each feature registers its builder when the
 * app starts; the settings' "posts_liked" needs the liked list.
 */
export interface SettingsTargets {
  likedPostsPage?: () => ReactElement;
}

export const settingsTargets: SettingsTargets = {};

export function registerSettingsTargets(targets: SettingsTargets): void {
  Object.assign(settingsTargets, targets);
}
