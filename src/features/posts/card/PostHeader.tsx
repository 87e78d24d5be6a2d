/*
 * Lays out one row: a pressable photo, a text column and a "more" button. It keeps no state: the
 * caller passes finished strings and elements, and a press goes straight to the caller's callback.
 * The status is not printed; it goes to `featuredBadge`, which decides whether a label appears
 * beside the age.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppTextStyles } from '../../../core/ui';
import { featuredBadge } from './postViews';

export interface PostHeaderProps {
  /** Prefix of the controls' test ids ("search-card" gives "search-card-photo", ...). */
  testID: string;
  /**
   * Drawn inside this header's own Pressable, so pass a plain picture: a pressable element here
   * would take the touch itself and `onPhoto` would not run.
   */
  photo: ReactElement;
  onPhoto: () => void;
  name: string;
  /** Shown after the name: the verified badge of a verified author. */
  badge?: ReactElement | null;
  tags: string;
  age: string;
  /**
   * Compared as an exact string: "publicado" draws the featured label, and any other value, even
   * "Publicado", leaves an empty box.
   */
  status: string;
  onMore: () => void;
}

/** The header row of a post in a list: photo, name and badge, tags, age and status, "more". */
export function PostHeader({
  testID,
  photo,
  onPhoto,
  name,
  badge,
  tags,
  age,
  status,
  onMore,
}: PostHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable testID={`${testID}-photo`} accessibilityRole="button" onPress={onPhoto}>
        {photo}
      </Pressable>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text testID={`${testID}-name`} style={AppTextStyles.bodyBlackBold} numberOfLines={1}>
            {name}
          </Text>
          {badge}
        </View>
        <Text testID={`${testID}-tags`} style={AppTextStyles.captionGrey} numberOfLines={1}>
          {tags}
        </Text>
        <View style={styles.ageRow}>
          <Text testID={`${testID}-age`} style={AppTextStyles.captionGrey}>
            {age}
          </Text>
          {featuredBadge(status)}
        </View>
      </View>
      <Pressable
        testID={`${testID}-more`}
        accessibilityRole="button"
        accessibilityLabel="More"
        hitSlop={8}
        onPress={onMore}
      >
        <MaterialCommunityIcons name="dots-vertical" size={26} color={AppPalette.icon} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the text column the width left by the photo and the button, so a long tags line
 * is cut there instead of pushing the button out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
