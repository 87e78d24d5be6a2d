import { createRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import type { PostsItemVO } from '../../../core/data/posts';
import { AppFonts, AppPalette } from '../../../core/ui';
import { mountOffscreen, PRODUCT_NAME } from '../../../core/ui/overlays';
import { device, type PngImage } from '../../../platform/device';
import { AuthorPhoto } from '../card/AuthorPhoto';
import { platformIcon } from '../card/postViews';
import { useOneLineText } from './useOneLineText';

/** How long the card is given to draw (its photo included) before it is captured. */
export const SHARE_CARD_DRAW_MS = 1000;

const PHOTO = 48;
/**
 * The card is drawn at one width on every device, so a quote breaks into the same lines
 * everywhere. It is at least 4:5 and grows with its quote: every quote compose accepts (up to
 * 280 characters, any number of line breaks) shows whole.
 */
export const SHARE_CARD_WIDTH = 400;
const SHARE_CARD_MIN_HEIGHT = (SHARE_CARD_WIDTH * 5) / 4;
/**
 * Past this many lines of its own the quote is drawn smaller, so that a quote of many short lines
 * does not make an image of many screens (and a bitmap a phone struggles to hold).
 */
export const SHARE_CARD_TALL_LINES = 14;

/** A text post drawn as a white card, the way it is saved and shared as an image. */
export function ShareCardView({ post, viewRef }: { post: PostsItemVO; viewRef?: Ref<View> }) {
  const name = useOneLineText(post.userDisplayName, NAME_FONT);
  return (
    <View ref={viewRef} collapsable={false} style={styles.page} testID="share-card">
      <View style={styles.header}>
        <AuthorPhoto url={post.userPhoto} diameter={PHOTO} logErrors={false} />
        <View style={styles.headerText}>
          <Text
            allowFontScaling={false}
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="share-card-name"
            onLayout={name.onLayout}
          >
            {name.text}
          </Text>
          <View style={styles.handleRow}>
            <Text allowFontScaling={false} style={styles.small}>{`@${PRODUCT_NAME}  `}</Text>
            {platformIcon(post.fromApp)}
          </View>
        </View>
      </View>
      <Text
        allowFontScaling={false}
        style={post.textQuote.split('\n').length > SHARE_CARD_TALL_LINES ? styles.tallQuote : styles.quote}
        testID="share-card-quote"
      >
        {post.textQuote}
      </Text>
      <Text allowFontScaling={false} style={styles.author}>{`- ${post.author}`}</Text>
      <Text allowFontScaling={false} style={styles.domain}>
        {config.siteDomain}
      </Text>
    </View>
  );
}

/** The card of one post: drawn out of sight only while it is being captured. */
export class ShareCard {
  constructor(readonly post: PostsItemVO) {}

  /**
   * Draws the card on the overlay host (apart from the sheet, which may have closed by then),
   * lets it draw for `drawMs`, and captures it as a PNG.
   */
  async capture(drawMs: number = SHARE_CARD_DRAW_MS): Promise<PngImage> {
    const ref = createRef<View>();
    const mounted = mountOffscreen(() => <ShareCardView post={this.post} viewRef={ref} />);
    try {
      await new Promise((resolve) => setTimeout(resolve, drawMs));
      return await device().captureView(ref);
    } finally {
      mounted.close();
    }
  }
}

export function buildShareCard(post: PostsItemVO): ShareCard {
  return new ShareCard(post);
}

const text = { fontFamily: AppFonts.regular, fontWeight: 'normal' } as const;
const NAME_FONT = { fontFamily: AppFonts.bold, fontSize: 16 } as const;

const styles = StyleSheet.create({
  page: {
    backgroundColor: AppPalette.white,
    width: SHARE_CARD_WIDTH,
    minHeight: SHARE_CARD_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
    gap: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  name: { ...text, ...NAME_FONT, color: AppPalette.black },
  handleRow: { flexDirection: 'row', alignItems: 'center' },
  small: { ...text, fontSize: 12, color: AppPalette.grey },
  quote: { ...text, fontSize: 22, lineHeight: 30, color: AppPalette.black, textAlign: 'left' },
  tallQuote: { ...text, fontSize: 16, lineHeight: 21, color: AppPalette.black, textAlign: 'left' },
  author: { ...text, fontSize: 16, color: AppPalette.darkGrey, alignSelf: 'flex-end' },
  domain: { ...text, fontSize: 12, color: AppPalette.grey, fontStyle: 'italic' },
});
