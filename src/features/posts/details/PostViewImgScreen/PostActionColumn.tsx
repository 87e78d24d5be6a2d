/*
 * Draws the bookmark, like and share controls of a post from the state and callbacks it is given.
 * It keeps no post state of its own, so a tap changes the look only when the owner passes new
 * state. Bookmark and like both lead to the sign-in callback while the user is signed out, and the
 * like control turns into a warning once the toggle limit is reached.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PostsItemState } from '../../../../core/data/posts';
import { AppPalette, AppTextStyles } from '../../../../core/ui';
import { iconMarkup } from '../../../../core/ui/icons/svgMarkup';
import { Pulse } from '../../card/Pulse';

/** From this many likes and unlikes on the page the like control is blocked. */
export const BLOCKED_TOGGLES = 5;

const ICON = 28;

/**
 * The column picks which of these a tap reaches; the owner decides what it does. `onSignIn` serves
 * both the bookmark and the like control.
 */
export interface PostActions {
  onBookmark: () => void;
  onUnbookmark: () => void;
  onLike: () => void;
  onUnlike: () => void;
  onBlocked: () => void;
  onSignIn: () => void;
  onShare: () => void;
}

/**
 * `color` reaches only the parts of the markup drawn with `currentColor`; fixed fills in the SVG
 * keep their own colour.
 */
function Icon({
  xml,
  label,
  size = ICON,
  color = AppPalette.icon,
}: {
  xml: string;
  label: string;
  size?: number;
  color?: string;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <SvgXml xml={xml} width={size} height={size} color={color} />
    </View>
  );
}

/**
 * Sign-in is checked before `isBookmarked`, so a signed-out user gets the plain icon whatever the
 * state says about the bookmark.
 */
function BookmarkButton({ state, actions }: { state: PostsItemState; actions: PostActions }) {
  if (!state.isAlreadyLogin) {
    return (
      <Pressable
        testID="details-bookmark"
        accessibilityRole="button"
        onPress={actions.onSignIn}
        style={styles.round}
      >
        <Icon xml={iconMarkup.bookmark} label="bookmark Icon" />
      </Pressable>
    );
  }
  if (state.isBookmarked) {
    return (
      <Pressable
        testID="details-bookmarked"
        accessibilityRole="button"
        onPress={actions.onUnbookmark}
        style={[styles.round, styles.filled]}
      >
        <Icon xml={iconMarkup.bookmark_on} label="bookmark Icon" />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="details-bookmark"
      accessibilityRole="button"
      onPress={actions.onBookmark}
      style={[styles.round, styles.outlined]}
    >
      <Icon xml={iconMarkup.bookmark} label="bookmark Icon" />
    </Pressable>
  );
}

function LikeArea({ state, actions }: { state: PostsItemState; actions: PostActions }) {
  // Comes before the sign-in check, so the warning also replaces the sign-in route. A count of 4
  // still shows the heart and the number of likes; 5 shows only the warning.
  if (state.numberClickOnLike >= BLOCKED_TOGGLES) {
    return (
      <Pressable
        testID="details-like-blocked"
        accessibilityRole="button"
        accessibilityLabel="Warning"
        onPress={actions.onBlocked}
        style={styles.likeArea}
      >
        <MaterialCommunityIcons name="alert" size={ICON} color={AppPalette.red} />
      </Pressable>
    );
  }
  // Besides choosing the handler, this turns the pulse on and sets the icon size: 28 when signed
  // in, 28 - 4 = 24 when not.
  const signedIn = state.isAlreadyLogin;
  // A signed-out user is shown the unliked icon even if `isLiked` is set, which matches the
  // handler chosen next.
  const liked = signedIn && state.isLiked;
  const onPress = !signedIn ? actions.onSignIn : liked ? actions.onUnlike : actions.onLike;
  return (
    <Pulse trigger={state.posts.likesCount} enabled={signedIn} style={styles.likeArea}>
      <Pressable
        testID={liked ? 'details-liked' : 'details-like'}
        accessibilityRole="button"
        onPress={onPress}
      >
        <Icon
          xml={liked ? iconMarkup.liked : iconMarkup.like}
          label={liked ? 'Liked Icon' : 'Like Icon'}
          size={signedIn ? ICON : ICON - 4}
        />
      </Pressable>
      <Text testID="details-likes" style={AppTextStyles.bodyBlack}>
        {state.likesCount}
      </Text>
    </Pulse>
  );
}

/** The column at the right of the page: bookmark, like and share. */
export function PostActionColumn({ state, actions }: { state: PostsItemState; actions: PostActions }) {
  // Share needs no sign-in and has no blocked look. Its icon is 28 wide, and the hit slop of 8 on
  // each side makes the touch area 44.
  return (
    <View style={styles.column} testID="details-actions">
      <BookmarkButton state={state} actions={actions} />
      <LikeArea state={state} actions={actions} />
      <Pressable testID="details-share" accessibilityRole="button" onPress={actions.onShare} hitSlop={8}>
        <Icon xml={iconMarkup.share} label="Shared Logo" />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 24 is half of 48, which makes the bookmark button a circle. `elevation` draws the
 * shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 24, paddingTop: 8, width: 56 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppPalette.blueLight },
  outlined: {
    backgroundColor: AppPalette.white,
    elevation: 2,
    shadowColor: AppPalette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  likeArea: { alignItems: 'center', gap: 4 },
});
