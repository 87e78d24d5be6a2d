/*
 * Draws the account menu from two sources: the controller's state chooses between the menu, a lone
 * sign-out button and a spinner, while the stored profile, followed separately, feeds the username
 * row and both editor pages. Sign-out and confirmed deletion start their work and go home without
 * waiting for it, so their outcome is logged or shown in a bar that does not depend on this
 * screen. A user found to have no document is sent to the new-profile page, once per opening.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { ProfileModel } from '../../../core/data/users/models';
import { useControllerState } from '../../../core/lib/controller';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, MenuList, type MenuItem } from '../../../core/ui';
import { navigationRef, useOwnPageCloser } from '../../../core/ui/navigation';
import { showErrorMessageBar, showSuccessMessageBar, type OverlayHandle } from '../../../core/ui/overlays';
import { signedInUid } from '../accountProfile/signedInUid';
import { emptyProfile } from '../profile/emptyProfile';
import { useStoredProfile } from '../profile/storedProfile';
import { FormAppBar, FormPage } from '../profileForm/FormPieces';
import { AuthService } from '../../../core/session/authService';
import { AccountErrorState, AccountReadyState } from './AccountController';
import { runAccountModule } from './AccountModule';
import { showDeleteAccountAlert } from './DeleteAccountAlert';

/**
 * Exported because the test finds the success bar by this exact text.
 */
export const ACCOUNT_DELETED_MESSAGE = "User deleted successfully, it's taking a while to update the data";

/**
 * Back to the home screen, closing the account screen and the pages that led to it (the settings
 * and the drawer). It acts only while the account screen is on top, and never pops home.
 */
function useReturnHome(): () => void {
  const routeKey = useRoute().key;
  return useCallback(() => {
    // The key belongs to this one opening of the route, so a page on top of it, even another
    // account screen, has a different key and nothing is popped. Readiness is checked first
    // because the current route can only be asked of a mounted navigator.
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== routeKey) return;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  }, [routeKey]);
}

/** The pages the account screen opens, handed in by its opener. */
export interface AccountScreenPages {
  editAccountProfile: (profile: ProfileModel) => ReactElement;
  changeUsername: (profile: ProfileModel) => ReactElement;
  /**
   * Opens the page itself, while the two above only build an element for the menu to open.
   */
  openNewProfile: () => Promise<unknown>;
}

/** The account's actions: the two editors, sign-out and, when offered, deletion. */
export function AccountScreen({ pages }: { pages: AccountScreenPages }) {
  // The functions given to useState run on the first render only. The controller, the placeholder
  // and the uid therefore stay the same for as long as this screen is mounted, even if the session
  // changes under it.
  const [controller] = useState(runAccountModule);
  const state = useControllerState(controller);
  const [placeholder] = useState(emptyProfile);
  const [uid] = useState(signedInUid);
  const { isShown, close } = useOwnPageCloser();
  const returnHome = useReturnHome();
  // The confirmation lives at the root: it goes with the screen (the browser's back closes the
  // screen under it).
  const alert = useRef<OverlayHandle | null>(null);
  // The ref is read when the cleanup runs, not when the effect does, so it finds an alert opened
  // later. If none was opened there is nothing to close.
  useEffect(() => () => alert.current?.close(), []);

  // Followed, not read once: what an editor opened from here saves shows when it closes.
  const stored = useStoredProfile(uid);
  // Null and undefined both fall back to the placeholder, so the menu can be drawn at once. Only
  // null, however, opens the new profile in the effect below.
  const profile = stored ?? placeholder;
  // The effect runs again whenever the stored profile or `pages` changes. This flag keeps a user
  // who closes the new profile without saving from being sent there again, until the account
  // screen is next opened.
  const newProfileOpened = useRef(false);
  useEffect(() => {
    if (stored !== null || newProfileOpened.current || !isShown()) return;
    newProfileOpened.current = true;
    pages.openNewProfile().catch((error: unknown) => log(errorText(error)));
  }, [stored, isShown, pages]);

  // The sign-out is not awaited: the user is home at once, and a failure is only logged.
  const signOut = () => {
    AuthService.signOut().catch((error: unknown) => log('Error signing out: ', errorText(error)));
    returnHome();
  };

  // The deletion outlives this screen, since returnHome runs while it is still pending. The
  // callbacks must therefore use nothing but root-level bars, never this component's state. A
  // failure the controller reports gets a bar; a rejected promise is only logged.
  const confirmDeletion = () => {
    controller
      .deleteAccount({
        onSuccess: AccountScreen.showDeletedMessage,
        onFailure: () => showErrorMessageBar(translate('delete_account_failed')),
      })
      .catch((error: unknown) => log('Error deleting the account: ', errorText(error)));
    returnHome();
  };

  // Rebuilt on each render, so both editor pages carry the profile as it stands now, including a
  // username just changed. Building an element draws nothing, and the screen's code is loaded only
  // when its page is first drawn.
  const items: MenuItem[] = [
    {
      icon: <MaterialCommunityIcons name="pencil-outline" size={24} color={AppPalette.icon} />,
      title: translate('edit_profile') ?? '',
      page: pages.editAccountProfile(profile),
      enabled: true,
      testID: 'account-edit-profile',
    },
    {
      icon: <MaterialCommunityIcons name="account-edit-outline" size={24} color={AppPalette.icon} />,
      title: translate('edit_username') ?? '',
      subtitle: `@${profile.username ?? ''}`,
      page: pages.changeUsername(profile),
      enabled: true,
      testID: 'account-edit-username',
    },
  ];

  // Held in a variable because both the ready and the error body place it.
  const signOutButton = (
    <Button
      testID="account-sign-out"
      mode="contained"
      buttonColor={AppPalette.black}
      textColor={AppPalette.white}
      icon="exit-to-app"
      onPress={signOut}
      style={styles.signOut}
      contentStyle={styles.signOutContent}
    >
      {translate('btn_label_sign_out') ?? ''}
    </Button>
  );

  // The spinner is the fallback: it shows for every state that is neither ready nor an error.
  let body;
  if (state instanceof AccountReadyState) {
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <MenuList items={items} />
        {signOutButton}
        {state.deleteAccountEnabled && (
          <Text
            testID="account-delete"
            accessibilityRole="button"
            style={styles.delete}
            onPress={() => {
              // The handle is kept for the unmount effect above, which closes the alert if the
              // screen goes first.
              alert.current = showDeleteAccountAlert(confirmDeletion);
            }}
          >
            {translate('btn_label_delete_account') ?? ''}
          </Text>
        )}
      </ScrollView>
    );
  } else if (state instanceof AccountErrorState) {
    // After a failed deletion the user can still sign out.
    body = <ScrollView contentContainerStyle={styles.body}>{signOutButton}</ScrollView>;
  } else {
    body = <ActivityIndicator testID="account-loading" style={styles.loading} color={AppPalette.blue} />;
  }

  return (
    <FormPage testID="account-screen">
      <FormAppBar title={translate('account') ?? ''} onBack={() => close()} testID="account-back" />
      {body}
    </FormPage>
  );
}

/** The bar after a deletion, shown over whatever page is showing by then. */
AccountScreen.showDeletedMessage = (): void => {
  // Reads no props or state, so it still works after the screen has unmounted.
  showSuccessMessageBar(
    ACCOUNT_DELETED_MESSAGE,
    3,
    <MaterialCommunityIcons name="check-circle-outline" size={24} color={AppPalette.white} />,
  );
};

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  signOut: { marginHorizontal: 24, marginTop: 32, borderRadius: 24 },
  signOutContent: { paddingVertical: 6 },
  delete: {
    ...AppTextStyles.bodyGrey,
    textDecorationLine: 'underline',
    opacity: 0.7,
    textAlign: 'center',
    marginTop: 72,
  },
  loading: { marginTop: 48 },
});
