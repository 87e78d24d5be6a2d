import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { config } from '../../../config';
import {
  GetRemoteValueUseCase,
  RemoteConfigDefaults,
  RemoteConfigKeys,
} from '../../../core/data/remoteConfig';
import { uiState } from '../../../core/di/uiStateContainer';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppLogo, AppPalette, AppTextStyles, BackButton } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { type OverlayHandle, PRODUCT_NAME, showSnackBar } from '../../../core/ui/overlays';
import { device } from '../../../platform/device';
import { AuthService } from '../../../core/session/authService';
import { TermsRow } from './LoginScreen/TermsRow';
import { openPhoneSignIn } from './phone/openPhoneSignIn';
import { SignType } from './SignType';
import { SocialSignInButton } from './SocialSignInButton';

export const TERMS_MESSAGE = 'Please accept the terms and conditions';
export const TERMS_SNACK_BAR_MS = 4000;
/** What the app bar's back icon closes the screen with. */
export const BACK_LOGIN_RESULT = 'backLogin';

interface LoginState {
  /** The terms checkbox; every opening starts unticked. */
  accepted: boolean;
  termsUrl: string;
}

export interface LoginScreenProps {
  /** Reads the terms page address; the app's own use case by default. */
  getRemoteValue?: GetRemoteValueUseCase;
}

/**
 * Sign-in with Google or a phone, once the terms are accepted. A signed-in user has nothing to
 * do here: the screen closes itself at its start and at any state update, and shows only a way
 * back while it goes.
 */
export function LoginScreen({ getRemoteValue }: LoginScreenProps) {
  const [remoteValue] = useState(() => getRemoteValue ?? uiState.find(GetRemoteValueUseCase));
  const [state, setState] = useState<LoginState>({ accepted: false, termsUrl: config.termsUrl });
  const { isShown, close } = useOwnPageCloser();
  const signingIn = useRef(false);
  // Coming back to the front (after the phone sign-in) redraws the layout for the new session.
  const onTop = useIsFocused();
  const termsSnackBar = useRef<OverlayHandle | null>(null);

  const showTermsSnackBar = () => {
    termsSnackBar.current = showSnackBar({ message: TERMS_MESSAGE, durationMs: TERMS_SNACK_BAR_MS });
  };

  // The terms snack bar is about this page: it goes when another page covers it or it closes.
  useEffect(() => {
    if (!onTop) termsSnackBar.current?.close();
  }, [onTop]);
  useEffect(() => () => termsSnackBar.current?.close(), []);

  /** Every update first closes the screen for a signed-in user; a closing screen takes none. */
  const update = useCallback(
    (patch: Partial<LoginState>) => {
      if (!isShown()) return;
      if (AuthService.isLoggedIn() && close()) return;
      setState((current) => ({ ...current, ...patch }));
    },
    [isShown, close],
  );

  // The screen's start: the terms address, and no stay for a signed-in user.
  useEffect(() => {
    remoteValue
      .call('text', RemoteConfigKeys.linkPrivacyPolicy, RemoteConfigDefaults.linkPrivacyPolicy)
      .then((termsUrl) => update({ termsUrl }))
      .catch((error: unknown) => log('Error reading the terms address: ', error));
    if (AuthService.isLoggedIn()) close();
  }, [remoteValue, update, close]);

  const signInWithGoogle = () => {
    if (!state.accepted) {
      showTermsSnackBar();
      return;
    }
    // A second tap while the chooser is up would start a second sign-in.
    if (signingIn.current) return;
    signingIn.current = true;
    AuthService.signInWithGoogle()
      .then(() => close())
      .catch((error: unknown) => log('Este error - ', error))
      .finally(() => {
        signingIn.current = false;
      });
  };

  const signInWithPhone = () => {
    if (!state.accepted) {
      showTermsSnackBar();
      return;
    }
    openPhoneSignIn();
  };

  const openTerms = () => {
    device()
      .openUrl(state.termsUrl, 'externalApplication')
      .catch((error: unknown) => log('Error opening the terms page: ', error));
  };

  const signedIn = AuthService.isLoggedIn();
  return (
    <View style={styles.page} testID="login-screen">
      <Appbar.Header style={styles.bar}>
        <BackButton testID="login-back" onPress={() => close(BACK_LOGIN_RESULT)} />
      </Appbar.Header>
      {signedIn ? (
        <View style={styles.center}>
          <Button
            testID="login-signed-in-back"
            mode="contained"
            icon="arrow-left"
            contentStyle={styles.bigButton}
            labelStyle={styles.bigLabel}
            onPress={() => close()}
          >
            Atras
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <AppLogo />
          <Text style={[AppTextStyles.titleBlack, styles.name]}>{PRODUCT_NAME}</Text>
          <Text style={[AppTextStyles.bodyGrey, styles.slogan]}>{translate('slogan') ?? ''}</Text>
          <SocialSignInButton type={SignType.NEW_GOOGLE} onPressed={signInWithGoogle} testID="login-google" />
          <SocialSignInButton type={SignType.PHONE} onPressed={signInWithPhone} testID="login-phone" />
          <TermsRow
            accepted={state.accepted}
            onChanged={(accepted) => update({ accepted })}
            onOpenTerms={openTerms}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bigButton: { paddingVertical: 12, paddingHorizontal: 24 },
  bigLabel: { fontSize: 20 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  name: { fontSize: 26, lineHeight: 34 },
  slogan: { textAlign: 'center' },
});
