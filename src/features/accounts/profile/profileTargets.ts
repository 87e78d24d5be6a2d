/**
 * The screens the own profile opens that are built elsewhere in the accounts feature; a control
 * whose target is not registered does nothing.
 */
export interface ProfileTargets {
  openEditProfile?: () => void;
}

export const profileTargets: ProfileTargets = {};

export function registerProfileTargets(targets: ProfileTargets): void {
  Object.assign(profileTargets, targets);
}
