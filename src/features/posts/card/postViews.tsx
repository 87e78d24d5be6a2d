import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PostType, postTypeOf } from '../../../core/data/enums';
import type { PostsItemVO } from '../../../core/data/posts';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, StoredImage } from '../../../core/ui';

const IMAGE_WIDTH = 400;
const IMAGE_HEIGHT = 280;
const QUOTE_LINE = 28;
const IMAGE_GAP = 12;

/** The quote, large and centred. */
export function PostTextView({ text }: { text: string }) {
  return (
    <Text testID="post-text" style={styles.quote}>
      {text}
    </Text>
  );
}

/** The post's image, cropped to cover its box, with the quote under it. */
export function PostImageView({ text, url }: { text: string; url: string }) {
  return (
    <View style={styles.imageColumn}>
      <StoredImage
        testID="post-image"
        uri={url}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel="Post image"
        style={styles.image}
      />
      <PostTextView text={text} />
    </View>
  );
}

/** A post's content by its type: the quote, the image with the quote, or nothing for long posts. */
export function PostContentView({ item }: { item: PostsItemVO }) {
  switch (postTypeOf(item.type)) {
    case PostType.TEXT:
      return <PostTextView text={item.textQuote} />;
    case PostType.IMAGE:
      return <PostImageView text={item.textQuote} url={item.url} />;
    default:
      return <View testID="post-content-empty" />;
  }
}

/** The least height a post's content is drawn at: one line of its quote, and an image post's image box. */
export function leastContentHeight(item: PostsItemVO): number {
  const quote = item.textQuote ? QUOTE_LINE : 0;
  switch (postTypeOf(item.type)) {
    case PostType.TEXT:
      return quote;
    case PostType.IMAGE:
      return IMAGE_HEIGHT + IMAGE_GAP + quote;
    default:
      return 0;
  }
}

/** The "featured" label of a published post; an empty box for any other status. */
export function featuredBadge(status: string): ReactElement {
  if (status !== 'publicado') return <View />;
  return (
    <View testID="post-featured" style={styles.badge}>
      <Text style={styles.badgeText}>{translate('featured') ?? ''}</Text>
    </View>
  );
}

/** The brand icon of the platform a post was published from. */
export function platformIcon(fromApp: string): ReactElement {
  const android = fromApp === 'android';
  return (
    <MaterialCommunityIcons
      testID={android ? 'platform-android' : 'platform-apple'}
      name={android ? 'android' : 'apple'}
      size={14}
      color={AppPalette.blue}
    />
  );
}

const styles = StyleSheet.create({
  quote: { ...AppTextStyles.titleBlack, fontSize: 20, lineHeight: QUOTE_LINE, textAlign: 'center' },
  imageColumn: { alignItems: 'center', gap: IMAGE_GAP },
  image: {
    width: '100%',
    maxWidth: IMAGE_WIDTH,
    height: IMAGE_HEIGHT,
    borderRadius: 12,
    backgroundColor: AppPalette.lightGrey,
  },
  badge: {
    backgroundColor: AppPalette.blue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { ...AppTextStyles.captionBlack, color: AppPalette.white, fontSize: 11, lineHeight: 15 },
});
