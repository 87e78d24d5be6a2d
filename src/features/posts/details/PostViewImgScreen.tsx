/*
 * Shows one post on its own page and turns taps into events for a controller created once per
 * page. The first effect asks that controller to load the post. The app bar actions and the body
 * appear only while its state is a loaded one, and the back button and banner are there
 * throughout. Likes, bookmarks, reports and deletion go to the controller as events that carry the
 * opener's callbacks, and the new state comes back through the subscription. Ordinary exits pass
 * through the engagement prompts, while deletion and the sheet's report row close the page
 * directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStateController } from '../../../core/appState';
import {
  BookmarkPostUseCase,
  DeletePostUseCase,
  LikePostUseCase,
  ReportPostUseCase,
  UnbookmarkPostUseCase,
  UnlikePostUseCase,
} from '../../../core/data/postActions';
import type { PostsEntity, PostsItemState, PostsItemVO } from '../../../core/data/posts';
import { sl } from '../../../core/di/serviceLocator';
import { uiState } from '../../../core/di/uiStateContainer';
import { useControllerState } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, BackButton, StoredImage } from '../../../core/ui';
import { showBlockedAlert, showDontLikeAlert } from '../../../core/ui/alerts/postAlerts';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { showPostInfoBar, showSuccessMessageBar } from '../../../core/ui/overlays';
import { AuthorPhoto } from '../card/AuthorPhoto';
import { spanishAgeText, tagsText } from '../card/labels';
import { postCardTargets } from '../card/postCardTargets';
import { platformIcon } from '../card/postViews';
import { openFullImage } from '../fullImage/openFullImage';
import { showMoreOptionsSheet } from '../share/MoreOptionsSheet';
import { sharePostText, ShareSheet } from '../share/ShareSheet';
import {
  BookmarkPostEvent,
  DeletePostEvent,
  LikePostEvent,
  LoadPostDetailsEvent,
  PostDetailsController,
  PostDetailsLoadedState,
  ReportPostEvent,
  UnbookmarkPostEvent,
  UnlikePostEvent,
} from './PostDetailsController';
import { postDetailsTargets } from './postDetailsTargets';
import { BLOCKED_TOGGLES, PostActionColumn, type PostActions } from './PostViewImgScreen/PostActionColumn';
import { showDeleteConfirmation } from './PostViewImgScreen/showDeleteConfirmation';

export interface PostViewImgScreenProps {
  /**
   * Read at mount to build the controller and start the load. What the page displays afterwards
   * comes from the controller's state, not from this prop.
   */
  item: PostsItemVO;
  /** The banner at the bottom of the page, made by the opener. */
  banner: ReactElement;
  /**
   * Like and unlike callbacks are not called by this page itself: they travel inside the event,
   * and the controller receives them with it.
   */
  onUnlike?: (post: PostsEntity) => void;
  onLike?: (post: PostsEntity) => void;
  /** The post was deleted on this page. */
  onHide?: () => void;
  /** The opener's report, run by the report row of the more-options sheet. */
  onReport?: () => void;
  /** A bookmark, unbookmark or report made on this page has been written: the opener follows. */
  onChanged?: (post: PostsEntity) => void;
}

export const POSTS_DELETED = 'Posts Deleted';
const DEEP_ORANGE = '#FF5722';
const PHOTO = 48;

/**
 * The app state comes from the UI container and the use cases from the service locator. They are
 * looked up when the page mounts, not when an action is tapped, so registration has to happen
 * before the page is opened.
 */
function newController(item: PostsItemVO): PostDetailsController {
  return new PostDetailsController(item, uiState.find(AppStateController), {
    like: sl.get(LikePostUseCase),
    unlike: sl.get(UnlikePostUseCase),
    bookmark: sl.get(BookmarkPostUseCase),
    unbookmark: sl.get(UnbookmarkPostUseCase),
    report: sl.get(ReportPostUseCase),
    remove: sl.get(DeletePostUseCase),
  });
}

/**
 * A missing translation gives a bar with empty text instead of passing null or undefined on.
 */
function showReportedBar(): void {
  showPostInfoBar(translate('post_reported') ?? '', {
    stripeColor: DEEP_ORANGE,
    icon: <MaterialCommunityIcons name="information" size={22} color={DEEP_ORANGE} />,
  });
}

function checkIcon() {
  return <MaterialCommunityIcons name="check-circle" size={22} color={AppPalette.white} />;
}

/** The page of one post, with its actions. Leaving it goes through the engagement prompts. */
export function PostViewImgScreen({
  item,
  banner,
  onLike,
  onUnlike,
  onHide,
  onReport,
  onChanged,
}: PostViewImgScreenProps) {
  const { isShown, close } = useOwnPageCloser();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The lazy initialiser runs for the first render only, so re-renders keep the same controller
  // and its state. A different item passed later does not replace it; another post needs a newly
  // mounted page.
  const [controller] = useState(() => newController(item));
  const details = useControllerState(controller);

  const started = useRef(false);
  useEffect(() => {
    // The effect runs again if the opener passes a new item object, and React's strict mode runs
    // it twice in development. The ref keeps it to one load and one counted view per mounted page.
    if (started.current) return;
    started.current = true;
    controller.send(new LoadPostDetailsEvent(item));
    // The view is counted as soon as the load is requested, without waiting for its outcome.
    uiState.find(AppStateController).updateCounter('viewDetailsPosts', 1);
  }, [controller, item]);

  // Hands the close to the prompts as a callback, so the page stays open until they run it. The
  // back button and the removal listener share this one route.
  const leave = useCallback(() => postDetailsTargets().showEngagementPrompts(() => void close()), [close]);

  // The back key, the browser's back and any other pop lead to the prompts; the page's own
  // closes (delete, report row, prompts) have already marked it closed and pass.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Closing the page fires beforeRemove again. Without this check that second event would be
        // prevented too, the prompts would start over and the page could not be left.
        if (!isShown()) return;
        event.preventDefault();
        leave();
      }),
    [navigation, isShown, leave],
  );

  // Null in any state other than loaded. That hides the bar actions and swaps the body for an
  // empty filler, which keeps the banner at the bottom.
  const loaded = details instanceof PostDetailsLoadedState ? details.state : null;

  return (
    <View style={styles.page} testID="post-details-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={insets.top}>
        <BackButton testID="details-back" onPress={leave} />
        <Appbar.Content title="" />
        {loaded && (
          <BarActions
            state={loaded}
            onDelete={() =>
              showDeleteConfirmation(() => {
                // Runs only from the confirmation's callback. It calls close() rather than
                // leave(), so deleting a post does not bring up the engagement prompts.
                close();
                showSuccessMessageBar(POSTS_DELETED, 3, checkIcon());
                controller.send(new DeletePostEvent(onHide));
              })
            }
            onReport={() => {
              // The flag icon reports through this page's controller and leaves the page open. The
              // report row of the sheet below instead runs the opener's own report and then closes
              // the page.
              controller.send(new ReportPostEvent(onChanged));
              showReportedBar();
            }}
            onMore={() =>
              showMoreOptionsSheet(
                loaded.posts,
                () => {
                  onReport?.();
                  close();
                },
                loaded.isMyPost,
              )
            }
          />
        )}
      </Appbar.Header>
      {loaded ? (
        <LoadedPost
          state={loaded}
          controller={controller}
          onLike={onLike}
          onUnlike={onUnlike}
          onChanged={onChanged}
        />
      ) : (
        <View style={styles.empty} testID="post-details-empty" />
      )}
      <View style={[styles.banner, { paddingBottom: insets.bottom }]}>{banner}</View>
    </View>
  );
}

function BarActions({
  state,
  onDelete,
  onReport,
  onMore,
}: {
  state: PostsItemState;
  onDelete: () => void;
  onReport: () => void;
  onMore: () => void;
}) {
  // Delete and report exclude each other: the owner gets delete, and a signed-in reader of someone
  // else's post gets report until it is marked as reported. A signed-out reader of another's post
  // sees just the More button.
  return (
    <>
      {state.isMyPost && (
        <Appbar.Action
          testID="details-delete"
          accessibilityLabel="Delete"
          icon="delete"
          color={AppPalette.red}
          onPress={onDelete}
        />
      )}
      {state.isAlreadyLogin && !state.isMyPost && !state.isReported && (
        <Appbar.Action
          testID="details-report"
          accessibilityLabel="Report"
          icon="flag-outline"
          onPress={onReport}
        />
      )}
      <Appbar.Action testID="details-more" accessibilityLabel="More" icon="dots-vertical" onPress={onMore} />
    </>
  );
}

function LoadedPost({
  state,
  controller,
  onLike,
  onUnlike,
  onChanged,
}: {
  state: PostsItemState;
  controller: PostDetailsController;
  onLike?: (post: PostsEntity) => void;
  onUnlike?: (post: PostsEntity) => void;
  onChanged?: (post: PostsEntity) => void;
}) {
  const { posts } = state;
  // The limit itself already counts as blocked, because the comparison is >=. In this component
  // the flag only changes how sharing works.
  const blocked = state.numberClickOnLike >= BLOCKED_TOGGLES;
  // Links the action column to the controller: the column receives the state and these callbacks,
  // and never the controller itself.
  const actions: PostActions = {
    onBookmark: () => {
      AnalyticsService.sendAnalyticsEvent('click_add_bookmark', { type: posts.type });
      controller.send(new BookmarkPostEvent(onChanged));
    },
    onUnbookmark: () => controller.send(new UnbookmarkPostEvent(onChanged)),
    onLike: () => controller.send(new LikePostEvent(onLike)),
    // The alert appears at once and does not hold back the unlike, which is sent right after it.
    onUnlike: () => {
      showDontLikeAlert();
      controller.send(new UnlikePostEvent(onUnlike));
    },
    onBlocked: () => showBlockedAlert(),
    onSignIn: () => postCardTargets().openSignInInvitation(),
    onShare: () => {
      // Below the limit the share sheet opens and nothing further runs here. Once blocked, the
      // sheet is skipped and the post is shared directly as text.
      if (!blocked) {
        new ShareSheet(posts, 'details_post').show();
        return;
      }
      // Not awaited, and with its own catch: a rejected analytics call is logged and the share
      // below still goes ahead.
      AnalyticsService.sendAnalyticsLogShare(posts, 'post_view_img_screen').catch((error: unknown) =>
        log('Share analytics: ', error),
      );
      sharePostText(posts, 'PostViewImgScreen').catch((error: unknown) => log('Share: ', error));
    },
  };
  // Reached only from posts whose type is not 'text', since text posts render no pressable image.
  const openImage = () => {
    AnalyticsService.sendAnalyticsEvent('view_full_image');
    openFullImage(posts.url).catch((error: unknown) => log('Full image: ', error));
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.post}>
        <View style={styles.header}>
          <AuthorPhoto url={posts.userPhoto} diameter={PHOTO} />
          <View style={styles.headerText}>
            <Text
              testID="details-name"
              style={AppTextStyles.bodyBlackBold}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {posts.userDisplayName}
            </Text>
            <Text testID="details-tags" style={AppTextStyles.captionGrey} numberOfLines={1}>
              {tagsText(posts.tags)}
            </Text>
            <View style={styles.ageRow}>
              <Text
                testID="details-age"
                style={AppTextStyles.captionGrey}
              >{`${spanishAgeText(posts.createAt)} - `}</Text>
              {platformIcon(posts.fromApp)}
            </View>
          </View>
        </View>
        {posts.type === 'text' ? (
          <Text testID="details-text" style={styles.textQuote}>
            {posts.textQuote}
          </Text>
        ) : (
          <View style={styles.imageColumn}>
            <Pressable testID="details-image" accessibilityRole="imagebutton" onPress={openImage}>
              <MeasuredImage url={posts.url} />
            </Pressable>
            <Text testID="details-text" style={[styles.textQuote, styles.centred]}>
              {posts.textQuote}
            </Text>
          </View>
        )}
        <Text
          testID="details-author"
          style={[AppTextStyles.bodyGrey, styles.author]}
        >{`- ${posts.author}`}</Text>
        <View style={styles.sourceRow}>
          <MaterialCommunityIcons name="link-variant" size={14} color={AppPalette.grey} />
          <Text testID="details-source" style={AppTextStyles.captionGrey} numberOfLines={1}>
            {posts.urlSource}
          </Text>
        </View>
      </View>
      <PostActionColumn state={state} actions={actions} />
    </ScrollView>
  );
}

/**
 * The post's image whole, at its own aspect ratio: posts store no image size, so the box stays
 * square until the image has loaded and told its size.
 */
function MeasuredImage({ url }: { url: string }) {
  // The ratio is kept together with the url it was measured for, so a size left over from a
  // previous image can be recognised.
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  // A ratio is width divided by height: a 1600 by 900 image gives about 1.78, so a box 320 wide
  // becomes 180 high. If the url changes, the stored one no longer matches and the box is square
  // again until the new image loads.
  const ratio = measured?.url === url ? measured.ratio : 1;
  return (
    <StoredImage
      testID="details-image-view"
      uri={url}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel="Post image"
      style={[styles.image, { aspectRatio: ratio }]}
      onLoad={({ source }) => {
        // A zero height would make the ratio infinite, or NaN if the width were zero as well. Such
        // sizes are ignored and the box keeps its current shape.
        if (source.width > 0 && source.height > 0) setMeasured({ url, ratio: source.width / source.height });
      }}
    />
  );
}

/**
 * The scroll content is a row: the post takes the free width through flex and the action column
 * sits to its right. The image style sets only a width, so its height depends on the aspectRatio
 * added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  empty: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexDirection: 'row', paddingLeft: 16, paddingRight: 8, paddingVertical: 12, gap: 8 },
  post: { flex: 1, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  ageRow: { flexDirection: 'row', alignItems: 'center' },
  textQuote: { ...AppTextStyles.titleBlack, fontSize: 22, lineHeight: 30, textAlign: 'left' },
  centred: { textAlign: 'center' },
  imageColumn: { gap: 12 },
  image: { width: '100%', borderRadius: 12, backgroundColor: AppPalette.lightGrey },
  author: { alignSelf: 'flex-end' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', maxWidth: '100%' },
  banner: { alignItems: 'center' },
});
