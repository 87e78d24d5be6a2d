/*
 * Connects the drawer to the rest of the app in both directions: home gets the function that opens
 * it, and drawerTargets gets the screens its entries lead to, which AppDrawer looks up on each
 * tap.
 */
import { openSettings } from '../../features/accounts/accountPages';
import { openProfile } from '../../features/accounts/profile';
import { shareInvitation } from '../../features/accounts/prompts/entryPoints';
import { registerHomeTargets } from '../../features/posts/home/homeTargets';
import { openRecentPosts } from '../../features/posts/recent/openRecentPosts';
import { openBookmarks } from '../../features/posts/saved/openSavedLists';
import { registerDrawerTargets } from './drawerTargets';
import { openAppDrawer } from './openAppDrawer';

export { drawerTargets, registerDrawerTargets, type DrawerTargets } from './drawerTargets';
export { openAppDrawer } from './openAppDrawer';

/** The home screen's menu button opens the drawer, whose entries open their screens. Run once at start-up. */
export function registerDrawerEntryPoints(): void {
  registerHomeTargets({ openDrawer: openAppDrawer });
  registerDrawerTargets({
    openProfile,
    openRecentPosts,
    openBookmarks,
    shareInvitation,
    // Discards whatever openSettings returns; the drawer does not wait for it.
    openSettings: () => void openSettings(),
  });
}
