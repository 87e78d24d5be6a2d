/*
 * Draws a tag as a rounded chip with an icon and its name, and hands the name to openPostsByTag
 * when tapped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppPalette, AppTextStyles } from '../../../core/ui';
import { openPostsByTag } from './openPostsByTag';

export interface TagChipProps {
  /** The tag as the search lists it. */
  tag: { readonly name: string };
  /**
   * Falls back to "tag-chip", so chips shown together need their own ids to be told apart.
   */
  testID?: string;
}

/** One tag of the search's list: a tap opens the posts of the tag. */
export function TagChip({ tag, testID = 'tag-chip' }: TagChipProps) {
  // The pressed style comes last in the array so that its background overrides the chip's; when
  // not pressed the entry is false and is ignored.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tag.name}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      onPress={() => openPostsByTag(tag.name)}
    >
      <MaterialCommunityIcons name="tag-outline" size={16} color={AppPalette.grey} />
      <Text style={[AppTextStyles.bodyBlackBold, styles.name]} numberOfLines={1}>
        {tag.name}
      </Text>
    </Pressable>
  );
}

/**
 * The chip is only as wide as its content, and flexShrink lets a long name give way and be cut to
 * one line.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: AppPalette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppPalette.divider,
  },
  pressed: { backgroundColor: AppPalette.lightGrey },
  name: { flexShrink: 1 },
});
