/*
 * Draws one selectable language row. The parent owns the choice: the row compares its code with
 * the chosen one and reports a tap, and its look changes once a new `selectedCode` comes down.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppTextStyles } from '../theme/textStyles';

export interface LanguageOptionTileProps {
  flag: ReactNode;
  label: string;
  code: string;
  selectedCode: string;
  /**
   * Gets the row's own code, also when that row is already the chosen one.
   */
  onTap: (code: string) => void;
}

/** A row of a language list: the flag and the label, bold when chosen and grey otherwise. */
export function LanguageOptionTile({ flag, label, code, selectedCode, onTap }: LanguageOptionTileProps) {
  // An exact, case-sensitive match: `en` is not selected when the chosen code is `en-US`.
  const selected = code === selectedCode;
  return (
    <TouchableRipple
      testID={`language-option-${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onTap(code)}
    >
      <View style={styles.row}>
        {flag}
        <Text style={selected ? AppTextStyles.bodyBlackBold : AppTextStyles.bodyGrey}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
});
