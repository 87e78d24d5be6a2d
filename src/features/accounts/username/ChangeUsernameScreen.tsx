import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import type { ProfileModel } from '../../../core/data/users/models';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppTextStyles } from '../../../core/ui';
import { showErrorMessageBar } from '../../../core/ui/overlays';
import { signedInUid } from '../accountProfile/signedInUid';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { useStoredProfile } from '../profile/storedProfile';
import { FormAppBar, FormField, FormPage, formStyles, UpdateButton } from '../profileForm/FormPieces';
import { changeUsername, checkUsername, USERNAME_HINT, USERNAME_TAKEN } from './usernameRules';

export interface ChangeUsernameScreenProps {
  profile: ProfileModel;
}

interface UsernameState {
  text: string;
  error: string | null;
  valid: boolean;
  /**
   * The trimmed, lower-case form of the name last looked up. A save needs it to equal text
   * exactly, so "Ana_2", looked up as "ana_2", is not saved.
   */
  lookedUp: string;
  saving: boolean;
}

/**
 * Changes the public username: every edit looks the name up, and "update" saves it in one
 * transaction, waiting for the answer: a name taken meanwhile keeps the screen open with the
 * error, a saved one closes it. The current name is the stored one, followed while the screen
 * is shown (the profile it was opened with may be older), and "update" waits for it. Names are
 * stored in lower case, so the field takes what is typed in lower case.
 */
export function ChangeUsernameScreen({ profile }: ChangeUsernameScreenProps) {
  const [state, setState] = useState<UsernameState>({
    text: profile.username ?? '',
    error: null,
    valid: false,
    lookedUp: '',
    saving: false,
  });
  const { isShown, close } = useOwnPageCloser();
  const [uid] = useState(signedInUid);
  const stored = useStoredProfile(uid);
  const current = stored === undefined ? (profile.username ?? '') : (stored?.username ?? '');
  // Until the person types, the field shows the stored name.
  const edited = useRef(false);
  // Only the answer of the latest look-up counts: an earlier one arriving late is dropped.
  const lastCheck = useRef(0);
  const saving = useRef(false);

  const update = (patch: Partial<UsernameState>) => {
    if (isShown()) setState((s) => ({ ...s, ...patch }));
  };

  useEffect(() => {
    if (stored !== undefined && !edited.current) update({ text: stored?.username ?? '' });
    // Only a new stored name matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored?.username, stored === undefined]);

  const runCheck = (text: string) => {
    const check = ++lastCheck.current;
    const lookedUp = text.toLowerCase().trim();
    update({ lookedUp });
    checkUsername(text, uid)
      .then((answer) => {
        if (check !== lastCheck.current) return;
        update({ lookedUp: answer.lookedUp, valid: answer.valid, error: answer.error });
      })
      .catch((error: unknown) => log('Error reading the usernames: ', errorText(error)));
  };

  const onChange = (typed: string) => {
    edited.current = true;
    const text = typed.toLowerCase();
    update({ text });
    runCheck(text.trim());
  };

  const saveUsername = () => {
    if (saving.current || stored === undefined) return;
    const text = state.text.trim();
    if (text === current) {
      close();
      return;
    }
    if (!(state.valid && state.lookedUp === text) || uid === null) {
      log('NO Actualizado User Valido');
      return;
    }
    log('Actualizado User Valido');
    log('Texto Username', text);
    saving.current = true;
    update({ saving: true });
    changeUsername(uid, text)
      .then((outcome) => {
        if (outcome === 'taken') {
          log('No se puedo actluzalizar el User de colletions User');
          update({ valid: false, error: USERNAME_TAKEN });
          return;
        }
        close();
      })
      .catch((error: unknown) => {
        log('No se puedo actluzalizar el User de colletions User', errorText(error));
        if (isShown()) showErrorMessageBar(errorText(error));
      })
      .finally(() => {
        saving.current = false;
        update({ saving: false });
      });
  };

  return (
    <FormPage testID="change-username-screen">
      <FormAppBar
        title={translate('edit_username') ?? ''}
        onBack={() => close()}
        testID="change-username-back"
      />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <Text style={AppTextStyles.bodyBlackBold} testID="change-username-current">
          {`Username actual: @${current}`}
        </Text>
        <FormField
          testID="change-username-field"
          value={state.text}
          onChangeText={onChange}
          onSubmitEditing={() => runCheck(state.text.trim())}
          prefix="@"
          maxLength={15}
          autoCapitalize="none"
          hint={USERNAME_HINT}
          error={state.error}
        />
        <UpdateButton
          testID="change-username-update"
          onPress={saveUsername}
          disabled={stored === undefined}
          loading={state.saving}
        />
      </ScrollView>
    </FormPage>
  );
}
