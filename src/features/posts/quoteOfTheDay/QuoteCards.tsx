/*
 * Draws the quote of the day as one pressable card, in a picture form or a text form. The screen
 * picks the form from the post's type and hands both the same props, and these cards hold no state
 * of their own. Each form lays out the same small pieces, the author, the like icon, the count and
 * the share icon, and sends taps back through the two callbacks. A change to the post or to the
 * like therefore shows once the screen passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PostsItemVO } from '../../../core/data/posts';
import { AppPalette, AppTextStyles, StoredImage } from '../../../core/ui';
import { iconMarkup } from '../../../core/ui/icons/svgMarkup';
import { AuthorPhoto } from '../card/AuthorPhoto';

export interface QuoteCardProps {
  post: PostsItemVO;
  /** Whether the signed-in viewer likes it (false for nobody signed in). */
  liked: boolean;
  /**
   * Read by the text card alone; the image card shows its like icon and count whatever this says.
   */
  signedIn: boolean;
  /**
   * Runs for a tap on the card and for one on its like icon.
   */
  onOpen: () => void;
  onShare: () => void;
}

const ICON = 28;

function Author({ post }: { post: PostsItemVO }) {
  return (
    <View style={styles.author}>
      <AuthorPhoto url={post.userPhoto} diameter={48} />
      <Text style={[AppTextStyles.bodyBlack, styles.name]} testID="quote-author-name">
        {post.userDisplayName}
      </Text>
    </View>
  );
}

/** The like icon only shows the viewer's like: a tap opens the details, where likes are made. */
function LikeButton({ liked, onOpen }: { liked: boolean; onOpen: () => void }) {
  return (
    <Pressable
      testID={liked ? 'quote-liked' : 'quote-like'}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Liked Icon' : 'Like Icon'}
      hitSlop={8}
      onPress={onOpen}
    >
      <SvgXml
        xml={liked ? iconMarkup.liked : iconMarkup.like}
        width={ICON}
        height={ICON}
        color={AppPalette.icon}
      />
    </Pressable>
  );
}

function ShareButton({ onShare }: { onShare: () => void }) {
  // Sits inside the card's own Pressable. The innermost Pressable takes the touch, so sharing does
  // not open the details page as well.
  return (
    <Pressable
      testID="quote-share"
      accessibilityRole="button"
      accessibilityLabel="Shared Logo"
      hitSlop={8}
      onPress={onShare}
    >
      <SvgXml xml={iconMarkup.share} width={ICON} height={ICON} color={AppPalette.icon} />
    </Pressable>
  );
}

function LikesCount({ post }: { post: PostsItemVO }) {
  return (
    <Text style={AppTextStyles.bodyBlackBold} testID="quote-likes">
      {post.likesCount}
    </Text>
  );
}

/** An image post: the picture, its text, the author and the like and share row. */
export function ImageQuoteCard({ post, liked, onOpen, onShare }: QuoteCardProps) {
  // An empty quote adds no Text at all; an empty one would still take a place in the column and
  // its 14-point gap.
  return (
    <Pressable testID="quote-image-card" onPress={onOpen} style={styles.card}>
      <StoredImage
        uri={post.url}
        cachePolicy="memory-disk"
        contentFit="cover"
        accessibilityLabel="Quote image"
        style={styles.image}
        testID="quote-image"
      />
      {post.textQuote !== '' && (
        <Text style={[AppTextStyles.subtitleBlack, styles.centred]} testID="quote-text">
          {post.textQuote}
        </Text>
      )}
      <Author post={post} />
      <View style={styles.actions}>
        <LikeButton liked={liked} onOpen={onOpen} />
        <LikesCount post={post} />
        <ShareButton onShare={onShare} />
      </View>
    </Pressable>
  );
}

/** A text post: the quote in large type, the author, and likes only for a signed-in viewer. */
export function TextQuoteCard({ post, liked, signedIn, onOpen, onShare }: QuoteCardProps) {
  // With signedIn false the whole like group drops out and the share icon stands alone, centred by
  // the row style.
  return (
    <Pressable testID="quote-text-card" onPress={onOpen} style={styles.card}>
      <Text style={[AppTextStyles.titleBlack, styles.bigText, styles.centred]} testID="quote-text">
        {post.textQuote}
      </Text>
      <Author post={post} />
      <View style={styles.actions}>
        {signedIn && (
          <>
            <LikeButton liked={liked} onOpen={onOpen} />
            <LikesCount post={post} />
          </>
        )}
        <ShareButton onShare={onShare} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 14, alignItems: 'center', backgroundColor: AppPalette.white },
  image: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: AppPalette.lightGrey },
  centred: { textAlign: 'center' },
  bigText: { fontSize: 24, lineHeight: 32 },
  author: { alignItems: 'center', gap: 6 },
  name: { fontStyle: 'italic' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
});
