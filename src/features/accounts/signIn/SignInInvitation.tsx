import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, launcherLogo, SheetHandle } from '../../../core/ui';
import { showSheet, type OverlayHandle } from '../../../core/ui/overlays';
import { openLoginScreen } from './loginRoute';

/** The invitation itself: the logo, why to join and the button to the login screen. */
function InvitationContent({ onLogin, testID }: { onLogin: () => void; testID: string }) {
  return (
    <View style={styles.content} testID={testID}>
      <Image source={launcherLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="App logo" />
      <Text style={[AppTextStyles.subtitleBlack, styles.text]}>{translate('exclusive_users') ?? ''}</Text>
      <Text style={[AppTextStyles.bodyGrey, styles.text]}>{translate('join_community') ?? ''}</Text>
      <Button testID={`${testID}-login`} mode="contained" onPress={onLogin} style={styles.button}>
        {translate('login_register') ?? ''}
      </Button>
    </View>
  );
}

/** The invitation as a bottom sheet; its button closes the sheet and opens the login screen. */
export function SignInInvitationSheet({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <InvitationContent onLogin={onLogin} testID="sign-in-invitation" />
    </View>
  );
}

/**
 * Shown when somebody who is not signed in tries something that needs an account; asked again
 * while it is open (two taps before the redraw), it stays one.
 */
export function showSignInInvitation(): OverlayHandle {
  return showSheet({
    key: 'sign-in-invitation',
    render: (close) => (
      <SignInInvitationSheet
        onLogin={() => {
          close();
          openLoginScreen();
        }}
      />
    ),
  });
}

/** The invitation as a page body, for lists and tabs that need a signed-in user. */
export function JoinCommunityScreen() {
  return (
    <View style={styles.page}>
      <InvitationContent onLogin={openLoginScreen} testID="join-community" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: AppPalette.white },
  page: { flex: 1, justifyContent: 'center', backgroundColor: AppPalette.white },
  content: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  logo: { width: 96, height: 96 },
  text: { textAlign: 'center' },
  button: { marginTop: 8, alignSelf: 'stretch' },
});
