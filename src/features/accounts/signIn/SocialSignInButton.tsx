/*
 * Draws a coloured, icon-and-label sign-in button whose look depends on `type`. It signs nobody
 * in: a tap goes straight to `onPressed`, and conditions such as accepted terms are the caller's
 * to check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { AppPalette, AppTextStyles, RoundedButton } from '../../../core/ui';
import { SignType } from './SignType';

export interface SocialSignInButtonProps {
  type: SignType;
  onPressed: () => void;
  testID?: string;
}

const ICON = 22;

/** The sign-in button of one kind: green and wide for the phone, the second blue for Google. */
export function SocialSignInButton({ type, onPressed, testID }: SocialSignInButtonProps) {
  // `SignType` has two values, so what falls past this branch is `NEW_GOOGLE`; a further kind
  // would be drawn as Google until it got a branch.
  if (type === SignType.PHONE) {
    return (
      <RoundedButton
        testID={testID ?? 'sign-in-button-phone'}
        onTap={onPressed}
        color={AppPalette.green}
        radius={28}
        style={styles.wide}
      >
        <MaterialCommunityIcons name="phone" size={ICON} color={AppPalette.white} />
        <Text style={AppTextStyles.bodyWhite}>{'  Teléfono'}</Text>
      </RoundedButton>
    );
  }
  return (
    <RoundedButton
      testID={testID ?? 'sign-in-button-google'}
      onTap={onPressed}
      color={AppPalette.secondBlue}
      radius={8}
      style={styles.small}
    >
      <MaterialCommunityIcons name="google" size={ICON} color={AppPalette.white} />
      <Text style={AppTextStyles.bodyWhiteBold}>{'  Google'}</Text>
    </RoundedButton>
  );
}

/**
 * Both stretch, so the side margins set the width: in a column 360 wide the phone button gets 360
 * - 2 × 32 = 296 and the Google one 360 - 2 × 56 = 248.
 */
const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', marginHorizontal: 32, paddingVertical: 14 },
  small: { alignSelf: 'stretch', marginHorizontal: 56 },
});
