/*
 * Shows a tag name in its short form beside a small icon, while the accessibility label on the
 * outer view keeps the full name.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { shortTagLabel } from '../labels';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

export interface TagLabelProps {
  name: string;
  testID?: string;
}

/** A chosen tag as a small fixed-width grey label; it does not react to taps. */
export function TagLabel({ name, testID = 'tag-label' }: TagLabelProps) {
  return (
    <View style={styles.label} testID={testID} accessibilityLabel={name}>
      <MaterialCommunityIcons name="tag-outline" size={14} color={AppPalette.grey} />
      <Text style={[AppTextStyles.captionGrey, styles.text]} numberOfLines={1}>
        {shortTagLabel(name)}
      </Text>
    </View>
  );
}

/**
 * Of the 96 width, 16 goes to padding, 14 to the icon and 4 to the gap, leaving 62 for the text,
 * which shrinks to fit.
 */
const styles = StyleSheet.create({
  label: {
    width: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppPalette.lightGrey,
  },
  text: { flexShrink: 1 },
});
