/*
 * Renders the invite prompt's title, body and single accept button inside PromptFrame, which adds
 * the close icon. It keeps no state and takes nothing down itself: the button calls onInvite, the
 * icon calls onClose, and the caller has to close the alert in both.
 */
import { StyleSheet, Text } from 'react-native';

import { AppPalette, AppTextStyles, RoundedButton } from '../../../core/ui';
import { PromptFrame } from './PromptFrame';

export interface InviteFriendsDialogProps {
  title: string;
  body: string;
  buttonText: string;
  onInvite: () => void;
  onClose: () => void;
}

/** Asks the person to share the app with friends. */
export function InviteFriendsDialog({
  title,
  body,
  buttonText,
  onInvite,
  onClose,
}: InviteFriendsDialogProps) {
  return (
    <PromptFrame testID="invite-friends-dialog" onClose={onClose}>
      <Text style={[AppTextStyles.titleBlack, styles.centred]}>{title}</Text>
      <Text style={[AppTextStyles.bodyBlack, styles.centred]}>{body}</Text>
      <RoundedButton testID="invite-friends-accept" color={AppPalette.blue} radius={24} onTap={onInvite}>
        <Text style={AppTextStyles.bodyWhiteBold}>{buttonText}</Text>
      </RoundedButton>
    </PromptFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
