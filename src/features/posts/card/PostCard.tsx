import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStateController, signedInUidOf, useAppState } from '../../../core/appState';
import { KorvoIconType } from '../../../core/data/enums';
import { LikePostUseCase, ReportPostUseCase, UnlikePostUseCase } from '../../../core/data/postActions';
import { PostsItemMapper, type PostsEntity, type PostsItemVO } from '../../../core/data/posts';
import { sl } from '../../../core/di/serviceLocator';
import { uiState } from '../../../core/di/uiStateContainer';
import { useControllerState } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { BannerAdView, postCardBannerConfig } from '../../../core/services/ads';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppSvgIcon, AppTextStyles, ReportedPostNotice } from '../../../core/ui';
import { showDontLikeAlert } from '../../../core/ui/alerts/postAlerts';
import { AuthorPhoto } from './AuthorPhoto';
import { authorNameLabel, spanishAgeText, tagsText } from './labels';
import { PostCardController } from './PostCardController';
import { postCardTargets } from './postCardTargets';
import { LIKE_ROW_LEAST_HEIGHT, LikeRow } from './LikeRow';
import { featuredBadge, leastContentHeight, PostContentView } from './postViews';

export interface PostCardProps {
  /**
   * Seeds the controller at mount; a later `item` does not replace the post being drawn. A list
   * must therefore key its rows by post, or a reused card would go on showing the earlier one.
   */
  item: PostsItemVO;
  /** Gets the post after every change the card makes to it. */
  onUpdated: (post: PostsEntity) => void;
  /**
   * Handed on to the details screen; the card itself does not call it.
   */
  onHide: () => void;
}

const BLOCKED_LIKES = 5;
const PHOTO = 44;
const ICON = 26;
const CARD_PADDING = 12;
const CARD_GAP = 12;
const CONTENT_PADDING = 8;

/**
 * Looks everything up when a card mounts, not when the module loads, so the app state controller
 * and the three use cases must be registered before the first card is drawn.
 */
function newController(item: PostsItemVO): PostCardController {
  return new PostCardController(item, uiState.find(AppStateController), {
    like: sl.get(LikePostUseCase),
    unlike: sl.get(UnlikePostUseCase),
    report: sl.get(ReportPostUseCase),
  });
}

function PostCardView({ item, onUpdated, onHide }: PostCardProps) {
  // Made once per mount: the list replaces `item` after every change, and the counter must stay.
  const [controller] = useState(() => newController(item));
  const [banner] = useState(() => <BannerAdView config={postCardBannerConfig} />);
  const state = useControllerState(controller);
  const { posts } = state;
  // Memoised rows still take a new locale's texts.
  useAppLocalizations();
  // A sign-in or sign-out applies to the card at once: a like right after signing in works.
  const signedInUid = useAppState(signedInUidOf);
  useEffect(() => controller.followSignedInUser(), [controller, signedInUid]);
  // The list may read the row again (at start the saved first page gives way to the page read).
  useEffect(() => {
    if (!item.equals(controller.state.posts)) controller.follow(PostsItemMapper.toEntity(item));
  }, [controller, item]);

  if (state.isReported) {
    return (
      <View testID={`post-card-${posts.postUID}`}>
        <ReportedPostNotice icon={KorvoIconType.REPOST} text={translate('post_reported') ?? ''} />
        <View style={styles.divider} />
      </View>
    );
  }

  const targets = postCardTargets();
  const blocked = state.numberClickOnLike >= BLOCKED_LIKES;

  const openDetails = () =>
    targets.openPostDetails({
      item: controller.state.posts,
      banner,
      onLike: (post) => controller.follow(post, onUpdated),
      onUnlike: (post) => controller.follow(post, onUpdated),
      onHide,
      onReport: () => controller.report(onUpdated),
      onChanged: (post) => controller.follow(post, onUpdated),
    });

  const openMore = () => {
    AnalyticsService.sendAnalyticsEvent('click_more_post', {
      from: 'posts_list',
      post_id: posts.postUID,
      type: posts.type,
    });
    targets.openMoreOptions({ item, onReport: () => controller.report(onUpdated), isMyPost: state.isMyPost });
  };

  const share = () => {
    if (blocked) log('Shared');
    targets.openShareSheet({ post: controller.state.posts, origin: 'posts_list' });
  };

  return (
    <View testID={`post-card-${posts.postUID}`}>
      <Pressable testID="post-card-open" onPress={openDetails} style={styles.card}>
        <View style={styles.header}>
          <Pressable
            testID="post-card-photo"
            accessibilityRole="button"
            onPress={() => targets.openVisitorProfile(posts.userID)}
          >
            <AuthorPhoto url={posts.userPhoto} diameter={PHOTO} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.nameRow}>
              <Text testID="post-card-name" style={AppTextStyles.bodyBlackBold} numberOfLines={1}>
                {authorNameLabel(posts.userDisplayName)}
              </Text>
              {posts.userVerify && (
                <AppSvgIcon kind={KorvoIconType.CHECK_BADGE} testID="post-card-verified" />
              )}
            </View>
            <Text testID="post-card-tags" style={AppTextStyles.captionGrey} numberOfLines={1}>
              {tagsText(posts.tags)}
            </Text>
            <View style={styles.ageRow}>
              <Text testID="post-card-age" style={AppTextStyles.captionGrey}>
                {spanishAgeText(posts.createAt)}
              </Text>
              {featuredBadge(posts.status)}
            </View>
          </View>
          <Pressable
            testID="post-card-more"
            accessibilityRole="button"
            accessibilityLabel="More"
            hitSlop={8}
            onPress={openMore}
          >
            <MaterialCommunityIcons name="dots-vertical" size={ICON} color={AppPalette.icon} />
          </Pressable>
        </View>
        <View style={styles.content}>
          <PostContentView item={posts} />
        </View>
        <Text testID="post-card-author" style={[AppTextStyles.bodyGrey, styles.author]}>
          {`- ${posts.author}`}
        </Text>
        <LikeRow
          testID="post-card"
          liked={state.isAlreadyLogin && state.isLiked}
          count={state.likesCount}
          blocked={blocked}
          pulseOn={posts.likesCount}
          pulseEnabled={state.isAlreadyLogin}
          onLike={() => {
            // The card's state at the tap, which may be ahead of this drawing.
            const now = controller.state;
            if (!now.isAlreadyLogin) targets.openSignInInvitation();
            else if (now.isLiked) {
              showDontLikeAlert();
              controller.unlike(onUpdated);
            } else controller.like(onUpdated);
          }}
          onBlocked={() => log('Estas esperimentando lagun')}
          onShare={share}
        />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** One post of a list; a change of the post reaches the list through `onUpdated`. */
export const PostCard = memo(PostCardView);

/**
 * The least height the card of a post is drawn at, whatever the width: its paddings and gaps, the
 * photo beside the header, one line for the author, the actions row and the content's least height.
 * (A list shows a post its reader reported as a hidden row, never as a card.)
 */
export function leastPostCardHeight(post: PostsItemVO): number {
  const author = AppTextStyles.bodyGrey.lineHeight ?? 0;
  const content = CONTENT_PADDING * 2 + leastContentHeight(post);
  return CARD_PADDING * 2 + PHOTO + content + author + LIKE_ROW_LEAST_HEIGHT + CARD_GAP * 3;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppPalette.white,
    paddingHorizontal: 16,
    paddingVertical: CARD_PADDING,
    gap: CARD_GAP,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { paddingVertical: CONTENT_PADDING },
  author: { alignSelf: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider },
});
