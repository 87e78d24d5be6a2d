/*
 * Draws one search hit as a full page, in an image form and a text form that share one body. The
 * two exported components fix the form through a flag. The body hands the hit and its page closer
 * to usePostViewSearch, which reads the stored post and returns it as current, with the like and
 * bookmark state and the tap handlers. Date, photo, platform icon and sharing use the hit in both
 * forms, while the like count and the copy sheet use current in both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { useAppLocalizations } from '../../../core/services/translations';
import {
  AppPalette,
  AppTextStyles,
  BackButton,
  NetworkAvatar,
  StoredImage,
  UserAvatar,
} from '../../../core/ui';
import { iconMarkup } from '../../../core/ui/icons/svgMarkup';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { spanishAgeText, tagsText } from '../card/labels';
import { LikeRow } from '../card/LikeRow';
import { platformIcon } from '../card/postViews';
import { openFullImage } from '../fullImage/openFullImage';
import { CopyOptionsSheet } from '../share/CopyOptionsSheet';
import { sharePostText } from '../share/ShareSheet';
import { usePostViewSearch } from './PostViewSearchScreen/usePostViewSearch';

export interface PostViewSearchScreenProps {
  item: PostsItemVO;
}

/**
 * The flag also picks the avatar component, the quote's alignment, the screen name and the
 * logging, so a change to the body reaches both forms unless it tests the flag.
 */
function PostViewSearchScreen({ item: hit, image }: PostViewSearchScreenProps & { image: boolean }) {
  useAppLocalizations();
  // One closer serves the back button and the hook. The hook closes the page through it when the
  // read finds no post, and asks isShown before it sets state or runs a tap that waited for the
  // read.
  const page = useOwnPageCloser();
  // The last argument turns on the hook's log line for the read, so only the text view writes it.
  // The hook reads the post once per mount, so each hit needs a page of its own.
  const view = usePostViewSearch(hit, page, !image);
  // Equals the hit until the read succeeds, and stays the hit when the read fails, so there is a
  // post to draw from the first render on.
  const { current } = view;
  // The image view shows the hit as it came from the search; the text view the post as read.
  const shown = image ? hit : current;
  // Passed to both the share event and the share text, so the two name the same screen.
  const screenName = image ? 'PostViewImgScreenSearch' : 'PostViewTextScreenSearch';

  // Neither call is awaited and each has its own catch, so a failed event does not stop the
  // sharing. Both take the hit, so likes or bookmarks made on this page do not change what is
  // passed on.
  const share = () => {
    if (!image) log('Shared');
    AnalyticsService.sendAnalyticsLogShare(hit, screenName).catch((error: unknown) =>
      log('Share event: ', error),
    );
    sharePostText(hit, screenName).catch((error: unknown) => log('Share: ', error));
  };

  // The bookmark icon, its testID and the tap handler come from the same render of the hook, so a
  // tap means the opposite of the icon it was made on. An author that is empty on the shown post
  // leaves just the dash in the author line, which the image form meets when the hit has none.
  return (
    <View style={styles.page} testID="search-post-view">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <BackButton testID="search-post-view-back" onPress={() => page.close()} />
        <Appbar.Content title="" />
        <Pressable
          testID={view.bookmarked ? 'search-post-view-bookmarked' : 'search-post-view-bookmark'}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.barButton}
          onPress={view.onBookmark}
        >
          <View accessible accessibilityRole="image" accessibilityLabel="bookmark Icon">
            <SvgXml
              xml={view.bookmarked ? iconMarkup.bookmark_on : iconMarkup.bookmark}
              width={26}
              height={26}
              color={AppPalette.icon}
            />
          </View>
        </Pressable>
        <Appbar.Action
          testID="search-post-view-more"
          accessibilityLabel="More"
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="dots-vertical" size={size} color={color} />
          )}
          onPress={() => CopyOptionsSheet.show(current)}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {image ? (
            <NetworkAvatar photoUrl={hit.userPhoto} size={22} testID="search-post-view-photo" />
          ) : (
            <UserAvatar photoUrl={hit.userPhoto} size={22} testID="search-post-view-photo" />
          )}
          <View style={styles.headerText}>
            <Text testID="search-post-view-name" style={AppTextStyles.bodyBlackBold} numberOfLines={1}>
              {shown.userDisplayName}
            </Text>
            <Text testID="search-post-view-tags" style={AppTextStyles.captionGrey} numberOfLines={1}>
              {tagsText(shown.tags)}
            </Text>
            <View style={styles.dateRow}>
              <Text testID="search-post-view-date" style={AppTextStyles.captionGrey}>
                {`${spanishAgeText(hit.createAt)} - `}
              </Text>
              {platformIcon(hit.fromApp)}
            </View>
          </View>
        </View>
        {image && (
          <Pressable
            testID="search-post-view-image"
            onPress={() => {
              // The press handler returns nothing, so a rejection has to be caught here to reach
              // the log.
              openFullImage(hit.url).catch((error: unknown) => log('Full image: ', error));
            }}
          >
            <StoredImage
              uri={hit.url}
              contentFit="fill"
              cachePolicy="memory-disk"
              accessibilityLabel="Post image"
              style={styles.image}
            />
          </Pressable>
        )}
        <Text testID="search-post-view-quote" style={[styles.quote, image ? styles.centred : styles.left]}>
          {shown.textQuote}
        </Text>
        <Text testID="search-post-view-author" style={[AppTextStyles.bodyGrey, styles.right]}>
          {`- ${shown.author}`}
        </Text>
        <View style={styles.source}>
          <MaterialCommunityIcons name="link-variant" size={14} color={AppPalette.grey} />
          <Text testID="search-post-view-source" style={AppTextStyles.captionGrey} numberOfLines={1}>
            {shown.urlSource}
          </Text>
        </View>
        <LikeRow
          testID="search-post-view"
          liked={view.liked}
          count={String(current.likesCount)}
          blocked={view.blocked}
          onLike={view.onLike}
          onBlocked={view.onBlocked}
          onShare={share}
        />
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

/** The view of an image hit: the image opens in full. */
export function PostViewImgScreenSearch(props: PostViewSearchScreenProps) {
  // The flag comes after the spread, so a props object that happens to carry its own image value
  // cannot switch the form.
  return <PostViewSearchScreen {...props} image />;
}

/** The view of any other hit. */
export function PostViewTextScreenSearch(props: PostViewSearchScreenProps) {
  // The explicit false makes the hook log the read and the body take its words from the post as
  // read.
  return <PostViewSearchScreen {...props} image={false} />;
}

/**
 * The bookmark button is 48 square around a 26 icon, and its hitSlop of 8 on each side widens the
 * touch area to 64. The image box has a fixed height of 280, so the text below does not move when
 * the picture arrives. The quote style spreads the title style first, so its own size and line
 * height win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  image: { width: '100%', height: 280, borderRadius: 12, backgroundColor: AppPalette.lightGrey },
  quote: { ...AppTextStyles.titleBlack, fontSize: 22, lineHeight: 30 },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
  right: { alignSelf: 'flex-end' },
  source: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, maxWidth: '80%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider, marginTop: 8 },
});
