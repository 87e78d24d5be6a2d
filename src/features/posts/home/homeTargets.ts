import type { SessionModel } from '../../accounts/session/sessionModel';

/**
 * The screens the home screen opens that live in other features. Each feature registers its
 * opener here when it is loaded; a control whose target is not registered does nothing.
 */
export interface HomeTargets {
  openSearch?: (session: SessionModel) => void;
  openNotifications?: () => void;
  openAddPost?: () => void;
  openNewProfile?: () => void;
  openDrawer?: (session: SessionModel) => void;
  signInInvitation?: () => void;
}

export const homeTargets: HomeTargets = {};

export function registerHomeTargets(targets: HomeTargets): void {
  Object.assign(homeTargets, targets);
}
