import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { errorText } from '../../../../core/lib/result';
import { log } from '../../../../core/lib/log';
import { translate } from '../../../../core/services/translations';
import { AppPalette, CenteredBackAppBar } from '../../../../core/ui';
import { useOwnPageCloser } from '../../../../core/ui/navigation';
import { showToast } from '../../../../core/ui/overlays';
import type { AuthError } from '../../../../core/ports';
import { allowedCountries, CountryDropdown, type Country } from '../../countries';
import { AuthService } from '../../../../core/session/authService';
import { isAcceptedNationalNumber, isValidPhoneNumber, shortCountryName } from './phoneNumbers';
import { phoneSignInValues as values } from './phoneSignInValues';
import { VerticalStepper } from './VerticalStepper';

/** How long the service may try to read the code by itself before it hands the id over. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 5000;
export const INVALID_PHONE_TOAST = 'Ingresa un numero telefonico valido';
/**
 * This and the dial code below must belong to the same country: one sets what the dropdown shows,
 * the other what goes before the number, until a pick replaces both.
 */
const START_COUNTRY = 'AR';
const START_DIAL_CODE = '+54';
/**
 * The step numbers are positions in the `steps` array handed to the stepper, so the order there
 * must match.
 */
const NUMBER_STEP = 0;
const CODE_STEP = 1;
const LAST_STEP = CODE_STEP;

/**
 * A key without a translation gives an empty text, since the labels need a string.
 */
const text = (key: string) => translate(key) ?? '';

/**
 * The table holds dial codes without the plus: `1-809` gives "+1-809 Dominican Republic", whose
 * 18-character name is short enough to stay whole.
 */
const countryLabel = (country: Country) => `+${country.dialCode} ${shortCountryName(country.name)}`;

/** The failure of a verification, as the service reports it. */
export function verificationFailureText(error: AuthError): string {
  return `Phone number verification failed. Code: ${error.code}. Message: ${error.message}`;
}

/**
 * Sign-in with a phone number in two steps: the number with its country's dial code, then the
 * code the service sends by SMS. A sign-in closes the screen.
 */
export function PhoneSignInScreen() {
  const { isShown, close } = useOwnPageCloser();
  const [step, setStep] = useState(NUMBER_STEP);
  const [isoCode, setIsoCode] = useState(START_COUNTRY);
  const dialCode = useRef(START_DIAL_CODE);
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  // Set at the tap itself: a second tap before the redraw finds it too.
  const signInRunning = useRef(false);
  // Redraws after a change of the values that outlive the screen.
  const [, redraw] = useState(0);
  const refresh = useCallback(() => {
    if (isShown()) redraw((n) => n + 1);
  }, [isShown]);
  // Only the answers of the latest request count; an earlier number's code is not taken.
  const request = useRef(0);

  const pickCountry = (country: Country) => {
    setIsoCode(country.isoCode);
    dialCode.current = `+${country.dialCode}`;
    log(dialCode.current);
  };

  const verifyPhoneNumber = () => {
    const id = ++request.current;
    const current = () => isShown() && request.current === id;
    const phoneNumber = dialCode.current + (values.phone ?? '');
    setVerificationId(null);
    AuthService.verifyPhoneNumber(phoneNumber, {
      timeout: AUTO_RETRIEVAL_TIMEOUT_MS,
      verificationCompleted: () => undefined,
      verificationFailed: (error) => {
        if (current()) showToast(verificationFailureText(error));
      },
      codeSent: (sentId) => {
        if (current()) setVerificationId(sentId);
      },
      codeAutoRetrievalTimeout: (sentId) => {
        if (current()) setVerificationId(sentId);
      },
    }).catch((error: unknown) => {
      log('Error verifying the phone number: ', errorText(error));
      if (current()) showToast(text('msg_invalid_phone_number'));
    });
  };

  const signInWithSmsCode = (id: string, smsCode: string) => {
    signInRunning.current = true;
    setSigningIn(true);
    AuthService.signInWithSmsCode(id, smsCode)
      .then((credential) => {
        if (!credential.user) {
          log('Sign in failed');
          return;
        }
        log('Successfully signed in, uid: ', credential.user.uid);
        AuthService.listenAuthState().catch((error: unknown) =>
          log('Error listening to the auth state: ', error),
        );
        close();
      })
      .catch((error: unknown) => {
        log('Sign in failed: ', errorText(error));
        // The flag outlives the screen: an answer after it closed would mark the next opening.
        if (!isShown()) return;
        // A wrong or expired code: the code field says so, and a new code can be typed.
        values.invalid = true;
        refresh();
      })
      .finally(() => {
        signInRunning.current = false;
        if (isShown()) setSigningIn(false);
      });
  };

  const onContinue = () => {
    if (step === NUMBER_STEP) {
      if (!isAcceptedNationalNumber(values.phone)) {
        values.invalid = true;
        refresh();
        log('Ingresa Teléfono');
        showToast(INVALID_PHONE_TOAST);
        return;
      }
      log(String(isValidPhoneNumber(values.phone)));
      // The code step opens without the error of an earlier code.
      values.invalid = false;
      setStep((current) => (current < LAST_STEP ? current + 1 : 0));
      verifyPhoneNumber();
      return;
    }
    if (verificationId === null || signInRunning.current) return;
    const smsCode = values.smsCode;
    if (smsCode === null || smsCode.length < 4) {
      values.invalid = true;
      refresh();
      log('Ingresa SMS');
      return;
    }
    signInWithSmsCode(verificationId, smsCode);
  };

  const onCancel = () => setStep((current) => (current > 0 ? current - 1 : current));

  const onStepTapped = (index: number) => {
    setStep(index);
    log('Paso Actual ', String(index));
  };

  const numberStep = (
    <View style={styles.fields}>
      <CountryDropdown
        testID="phone-country"
        countries={allowedCountries}
        isoCode={isoCode}
        onPick={pickCountry}
        label={countryLabel}
      />
      <DigitsField
        testID="phone-number"
        label={text('phone_number')}
        value={values.phone}
        error={values.invalid ? text('msg_invalid_phone_number') : null}
        color={AppPalette.blue}
        onChange={(typed) => {
          values.phone = typed;
          // A shown error goes as soon as the number changes.
          if (values.invalid) {
            values.invalid = false;
            refresh();
          }
        }}
        onSubmit={(typed) => {
          values.phone = typed;
        }}
      />
    </View>
  );

  const codeStep = (
    <View style={styles.fields}>
      <DigitsField
        testID="phone-code"
        label={text('enter_code')}
        value={values.smsCode}
        error={values.invalid ? text('msg_invalid_code') : null}
        color={AppPalette.red}
        outlineColor={AppPalette.red}
        onChange={(typed) => {
          values.smsCode = typed;
        }}
        onSubmit={(typed) => {
          values.smsCode = typed;
        }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="phone-sign-in-screen">
      <CenteredBackAppBar
        title={`${text('sign_in_with')} ${text('phone')}`}
        onBack={() => close()}
        backTestID="phone-sign-in-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VerticalStepper
          current={step}
          onStepTapped={onStepTapped}
          onContinue={onContinue}
          onCancel={onCancel}
          continueLabel={text('continue')}
          cancelLabel={text('btn_label_cancel')}
          continueDisabled={step === CODE_STEP && (verificationId === null || signingIn)}
          steps={[
            {
              title: text('enter_phone'),
              subtitle: text('msg_phone_number'),
              active: true,
              content: numberStep,
            },
            { title: text('verify_code'), active: false, content: codeStep },
          ]}
        />
      </ScrollView>
    </View>
  );
}

interface DigitsFieldProps {
  testID: string;
  label: string;
  /** What the field starts with: what was typed at the last opening. */
  value: string | null;
  /**
   * Null means no error. An empty string still marks the field as wrong, with an empty line under
   * it.
   */
  error: string | null;
  color: string;
  /** The resting outline; the theme's grey when unset. */
  outlineColor?: string;
  /**
   * Gets the whole text after each change, not the single character.
   */
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

/** A one-line outlined field for digits, with its error text under it. */
function DigitsField({
  testID,
  label,
  value,
  error,
  color,
  outlineColor,
  onChange,
  onSubmit,
}: DigitsFieldProps) {
  // The input is uncontrolled: `defaultValue` counts when it mounts, and a later change of `value`
  // does not replace what is being typed.
  return (
    <>
      <TextInput
        testID={testID}
        mode="outlined"
        label={label}
        keyboardType="number-pad"
        defaultValue={value ?? ''}
        error={error !== null}
        activeOutlineColor={color}
        outlineColor={outlineColor}
        onChangeText={onChange}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      />
      {error !== null && (
        <HelperText testID={`${testID}-error`} type="error">
          {error}
        </HelperText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  body: { padding: 16 },
  fields: { gap: 8 },
});
