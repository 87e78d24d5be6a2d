import type { AppStateController } from '../../core/appState';
import type { SessionModel } from '../../features/accounts/session/sessionModel';

/**
 * The screens the drawer's entries open. Each feature registers its opener when the app starts;
 * an entry whose target is not registered only sends its event and closes the drawer.
 */
export interface DrawerTargets {
  openProfile?: (session: SessionModel) => void;
  openRecentPosts?: () => void;
  openBookmarks?: (appController: AppStateController) => void;
  /** Shares the invitation link; `flow` names where the sharing started. */
  shareInvitation?: (flow: string) => void;
  openSettings?: () => void;
}

export const drawerTargets: DrawerTargets = {};

export function registerDrawerTargets(targets: DrawerTargets): void {
  Object.assign(drawerTargets, targets);
}
