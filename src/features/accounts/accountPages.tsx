/* eslint-disable @typescript-eslint/no-require-imports -- each screen module runs when first opened */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileModel } from '../../core/data/users/models';
import { errorText } from '../../core/lib/result';
import { log } from '../../core/lib/log';
import { AppPalette } from '../../core/ui';
import { pushPage } from '../../core/ui/navigation';

/**
 * A screen whose module runs when it is first opened (the bundle defines it, the first render
 * requires it); a white page stands in until then.
 */
function lazyScreen<P extends object>(load: () => ComponentType<P>): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const NewProfilePage = lazyScreen(
  () =>
    (require('./accountProfile/NewProfileScreen') as typeof import('./accountProfile/NewProfileScreen'))
      .NewProfileScreen,
);
const EditAccountProfilePage = lazyScreen(
  () =>
    (
      require('./accountProfile/EditAccountProfileScreen') as typeof import('./accountProfile/EditAccountProfileScreen')
    ).EditAccountProfileScreen,
);
const ChangeUsernamePage = lazyScreen(
  () =>
    (require('./username/ChangeUsernameScreen') as typeof import('./username/ChangeUsernameScreen'))
      .ChangeUsernameScreen,
);

const AccountPage = lazyScreen(
  () => (require('./account/AccountScreen') as typeof import('./account/AccountScreen')).AccountScreen,
);

/** The one way every opener builds the new-profile page. */
export function newProfileRouteBuilder(): ReactElement {
  return <NewProfilePage />;
}

export function editAccountProfilePage(profile: ProfileModel): ReactElement {
  return <EditAccountProfilePage profile={profile} />;
}

export function changeUsernamePage(profile: ProfileModel): ReactElement {
  return <ChangeUsernamePage profile={profile} />;
}

export function accountPage(): ReactElement {
  return <AccountPage />;
}

let openNewProfilePage: Promise<unknown> | null = null;

/**
 * Opens the new-profile screen over the current page. While one is open a further call does
 * nothing: the home screen and the profile screens may each find the document missing.
 */
export function openNewProfile(): Promise<unknown> {
  if (openNewProfilePage) return openNewProfilePage;
  const opened = pushPage(newProfileRouteBuilder())
    .catch((error: unknown) => log('Error opening the new profile: ', errorText(error)))
    .finally(() => {
      openNewProfilePage = null;
    });
  openNewProfilePage = opened;
  return opened;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppPalette.white },
});
