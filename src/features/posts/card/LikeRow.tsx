import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppPalette, AppTextStyles } from '../../../core/ui';
import { iconMarkup } from '../../../core/ui/icons/svgMarkup';
import { Pulse } from './Pulse';

const ICON = 26;

/** The least height the row is drawn at: its icons'. */
export const LIKE_ROW_LEAST_HEIGHT = ICON;

export interface LikeRowProps {
  /** Prefix of the controls' test ids ("user-card" gives "user-card-like", ...). */
  testID: string;
  liked: boolean;
  /** The count as drawn. */
  count: number | string;
  /** The red warning in place of the like control and count. */
  blocked: boolean;
  onLike: () => void;
  onBlocked: () => void;
  onShare: () => void;
  /** When given, the like control and count pulse in 500 ms each time it changes after the first draw. */
  pulseOn?: unknown;
  /** When false, changes of `pulseOn` do not pulse. */
  pulseEnabled?: boolean;
}

/**
 * The like control with its count, or the warning once blocked, and the share icon at the end: the
 * one drawing of the feed's cards, the user lists' cards and the search hit's view, each with its
 * own test-id prefix and handlers.
 */
export function LikeRow({
  testID,
  liked,
  count,
  blocked,
  onLike,
  onBlocked,
  onShare,
  pulseOn,
  pulseEnabled = true,
}: LikeRowProps) {
  const like = (
    <>
      <Pressable
        testID={`${testID}-${liked ? 'liked' : 'like'}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onLike}
      >
        <View accessible accessibilityRole="image" accessibilityLabel={liked ? 'Liked Icon' : 'Like Icon'}>
          <SvgXml
            xml={liked ? iconMarkup.liked : iconMarkup.like}
            width={ICON}
            height={ICON}
            color={AppPalette.icon}
          />
        </View>
      </Pressable>
      <Text testID={`${testID}-likes`} style={AppTextStyles.bodyBlack}>
        {count}
      </Text>
    </>
  );
  return (
    <View style={styles.row}>
      {blocked ? (
        <Pressable
          testID={`${testID}-like-blocked`}
          accessibilityRole="button"
          accessibilityLabel="Warning"
          hitSlop={8}
          onPress={onBlocked}
        >
          <MaterialCommunityIcons name="alert" size={ICON} color={AppPalette.red} />
        </Pressable>
      ) : pulseOn === undefined ? (
        <View style={styles.likeArea}>{like}</View>
      ) : (
        <Pulse trigger={pulseOn} enabled={pulseEnabled} style={styles.likeArea}>
          {like}
        </Pulse>
      )}
      <Pressable testID={`${testID}-share`} accessibilityRole="button" hitSlop={8} onPress={onShare}>
        <View accessible accessibilityRole="image" accessibilityLabel="Shared Logo">
          <SvgXml xml={iconMarkup.share} width={ICON} height={ICON} color={AppPalette.icon} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  likeArea: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
