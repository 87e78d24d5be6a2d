/*
 * Draws a controlled row: the tick comes from the `accepted` prop and both taps go out through
 * callbacks, so the parent keeps the state and opens the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { AppPalette, AppTextStyles } from '../../../../core/ui';

export interface TermsRowProps {
  accepted: boolean;
  /**
   * Gets the opposite of the `accepted` now drawn; the tick changes only when the parent passes
   * the new value back in.
   */
  onChanged: (accepted: boolean) => void;
  onOpenTerms: () => void;
}

/** The terms checkbox and its text, a link to the terms page. */
export function TermsRow({ accepted, onChanged, onOpenTerms }: TermsRowProps) {
  return (
    <View style={styles.row}>
      <Checkbox.Android
        testID="login-terms-checkbox"
        status={accepted ? 'checked' : 'unchecked'}
        color={AppPalette.blue}
        onPress={() => onChanged(!accepted)}
      />
      <Pressable testID="login-terms-link" accessibilityRole="link" onPress={onOpenTerms}>
        <Text style={[AppTextStyles.bodyBlack, styles.link]}>I agree to the terms and conditions</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: AppPalette.blue, textDecorationLine: 'underline' },
});
