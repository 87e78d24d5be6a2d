import type { ReactElement } from 'react';

import type { ProfileModel } from '../../core/data/users/models';
import { errorText } from '../../core/lib/result';
import { log } from '../../core/lib/log';
import { lazyScreen, pushPage } from '../../core/ui/navigation';

// Each screen's code is a chunk of its own, loaded when the page is first drawn.
const NewProfilePage = lazyScreen(
  async () => (await import('./accountProfile/NewProfileScreen')).NewProfileScreen,
);
const EditAccountProfilePage = lazyScreen(
  async () => (await import('./accountProfile/EditAccountProfileScreen')).EditAccountProfileScreen,
);
const ChangeUsernamePage = lazyScreen(
  async () => (await import('./username/ChangeUsernameScreen')).ChangeUsernameScreen,
);

const AccountPage = lazyScreen(async () => (await import('./account/AccountScreen')).AccountScreen);

/** The one way every opener builds the new-profile page. */
export function newProfileRouteBuilder(): ReactElement {
  return <NewProfilePage />;
}

// The screens below open other pages through what they are handed here, never through this
// module, so no screen imports the module that loads it.

export function editAccountProfilePage(profile: ProfileModel): ReactElement {
  return <EditAccountProfilePage profile={profile} />;
}

export function changeUsernamePage(profile: ProfileModel): ReactElement {
  return <ChangeUsernamePage profile={profile} />;
}

const SettingsPage = lazyScreen(async () => (await import('./settings/SettingsScreen')).SettingsScreen);
const NotificationSettingsPage = lazyScreen(
  async () => (await import('./settings/NotificationSettingsScreen')).NotificationSettingsScreen,
);

const EditProfilePage = lazyScreen(
  async () => (await import('./editProfile/EditProfileScreen')).EditProfileScreen,
);

export function editProfilePage(): ReactElement {
  return <EditProfilePage openNewProfile={() => openNewProfile()} />;
}

export function accountPage(): ReactElement {
  return (
    <AccountPage
      pages={{ editAccountProfile: editAccountProfilePage, changeUsername: changeUsernamePage, openNewProfile }}
    />
  );
}

export function settingsPage(): ReactElement {
  return <SettingsPage pages={{ account: accountPage, notifications: notificationSettingsPage }} />;
}

export function notificationSettingsPage(): ReactElement {
  return <NotificationSettingsPage />;
}

/**
 * An opener that pushes the page over the current one; while that page is open a further call
 * answers the same opening instead of stacking a second page.
 */
function singlePageOpener(name: string, build: () => ReactElement): () => Promise<unknown> {
  let open: Promise<unknown> | null = null;
  return () => {
    if (open) return open;
    const opened = pushPage(build())
      .catch((error: unknown) => log(`Error opening ${name}: `, errorText(error)))
      .finally(() => {
        open = null;
      });
    open = opened;
    return opened;
  };
}

/** The home screen and the profile screens may each find the user's document missing. */
export const openNewProfile = singlePageOpener('the new profile', newProfileRouteBuilder);

export const openSettings = singlePageOpener('the settings', settingsPage);

export const openEditProfile = singlePageOpener('the profile editor', editProfilePage);
