import { createContext, memo, useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppStateController, signedInUidOf, useAppState } from '../../../core/appState';
import { EmptyStateType, type PostsListType } from '../../../core/data/enums';
import { GetPostsUseCase, type PostsEntity, type PostsItemVO } from '../../../core/data/posts';
import { GetRemoteValueUseCase } from '../../../core/data/remoteConfig';
import { uiState } from '../../../core/di/uiStateContainer';
import { useControllerState } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { inListAdConfig, NativeAdView } from '../../../core/services/ads';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, ErrorRetryBody, LoadingSkeleton } from '../../../core/ui';
import { leastPostCardHeight, PostCard } from '../card/PostCard';
import { PostsListController } from './PostsListController';
import {
  HidePostItemEvent,
  isPostItem,
  LoadMorePostsEvent,
  LoadPostsEvent,
  PostsAdItem,
  PostsEndItem,
  PostsListEmptyState,
  PostsListErrorState,
  PostsListLoadedState,
  PostsLoaderItem,
  UpdatePostItemEvent,
  type PostsListItem,
} from './postsListItems';

export interface PostsListProps {
  listType: PostsListType;
  /** The tag of a CATEGORY or CATEGORY_POPULAR list. */
  tag?: string;
  /** Room kept above the first row, for a header that lies over the list (a profile's). */
  topInset?: number;
  /** Told the scroll position, for that header to follow. */
  onScroll?: (offsetY: number) => void;
}

const PostsListControllerContext = createContext<PostsListController | null>(null);

/** The controller of the posts list around the caller. */
export function usePostsListController(): PostsListController {
  const controller = useContext(PostsListControllerContext);
  if (!controller) throw new Error('usePostsListController needs a PostsList around it');
  return controller;
}

/** How far from the end (in screen heights) the end of the list counts as reached. */
const END_THRESHOLD = 0.05;
const AD_ROW_HEIGHT = 320;
const LOADER_BOX = 120;
const END_PADDING = 24;
const HIDDEN_ROW_HEIGHT = 1;

function logError(error: unknown): void {
  log('Posts list: ', error);
}

type RowUpdate = (index: number, post: PostsEntity) => void;
type RowHide = (index: number) => void;

interface RowProps {
  item: PostsListItem;
  index: number;
  onUpdate: RowUpdate;
  onHide: RowHide;
}

function PostRow({ item, index, onUpdate, onHide }: RowProps & { item: PostsItemVO }) {
  const onUpdated = useCallback((post: PostsEntity) => onUpdate(index, post), [index, onUpdate]);
  const hide = useCallback(() => onHide(index), [index, onHide]);
  return <PostCard item={item} onUpdated={onUpdated} onHide={hide} />;
}

/** The text at the end of a list that has no more posts. */
export function PostsEndView() {
  useAppLocalizations();
  return (
    <Text testID="posts-end" style={[AppTextStyles.bodyGrey, styles.end]}>
      {translate('posts_item_last') ?? ''}
    </Text>
  );
}

// Redrawn only when its own row (or its index) changes: other rows' changes leave it alone.
const PostsListRow = memo(function PostsListRow(props: RowProps) {
  const { item } = props;
  if (isPostItem(item)) return <PostRow {...props} item={item} />;
  if (item instanceof PostsAdItem) {
    return (
      <View testID="posts-ad-row" style={styles.ad}>
        <NativeAdView config={inListAdConfig} />
      </View>
    );
  }
  if (item instanceof PostsLoaderItem) {
    return (
      <View testID="posts-loader" style={styles.loader}>
        <ActivityIndicator color={AppPalette.blue} />
      </View>
    );
  }
  if (item instanceof PostsEndItem) return <PostsEndView />;
  // One pixel high, so a page of hidden rows still changes the list height and paging goes on.
  return <View testID="posts-hidden-row" style={styles.hiddenRow} />;
});

/** The least height a row is drawn at. */
function leastRowHeight(item: PostsListItem): number {
  if (isPostItem(item)) return leastPostCardHeight(item);
  if (item instanceof PostsAdItem) return AD_ROW_HEIGHT;
  if (item instanceof PostsLoaderItem) return LOADER_BOX;
  if (item instanceof PostsEndItem) return END_PADDING * 2;
  return HIDDEN_ROW_HEIGHT;
}

/**
 * How many of the first rows cover a screen `height` high, each counted at its least height: the
 * first drawing holds only those, so the screen shows no gap, and the list draws the rest after.
 */
function rowsToFill(items: readonly PostsListItem[], height: number): number {
  let count = 0;
  let filled = 0;
  for (const item of items) {
    if (filled >= height) break;
    filled += leastRowHeight(item);
    count++;
  }
  return Math.max(count, 1);
}

// Rows are appended or replaced in place, so a position names the same row for the list's life.
const keyOfRow = (_: PostsListItem, index: number) => String(index);

function newController(): PostsListController {
  return new PostsListController({
    getPosts: uiState.find(GetPostsUseCase),
    appController: uiState.find(AppStateController),
    getRemoteValue: uiState.find(GetRemoteValueUseCase),
  });
}

/** The endless list of one feed: page after page as the end of the list is reached. */
export function PostsList({ listType, tag, topInset = 0, onScroll }: PostsListProps) {
  const [controller] = useState(() => {
    const made = newController();
    // At start the featured list's saved first page is usually at hand: drawn in the first frame.
    made.showSavedFirstPage(new LoadPostsEvent(listType, tag));
    return made;
  });
  const state = useControllerState(controller);
  const { height: screenHeight } = useWindowDimensions();

  // Rows follow a sign-in or sign-out where they are, without a reload.
  const signedInUid = useAppState(signedInUidOf);
  useEffect(() => controller.followSignedInUser(), [controller, signedInUid]);

  // The controller loads the first page once, for the list as it started.
  useEffect(() => {
    controller.add(new LoadPostsEvent(listType, tag)).catch(logError);
  }, [controller, listType, tag]);

  const onUpdate = useCallback<RowUpdate>(
    (index, post) => controller.add(new UpdatePostItemEvent(post, index)).catch(logError),
    [controller],
  );
  const onHide = useCallback<RowHide>(
    (index) => controller.add(new HidePostItemEvent(index)).catch(logError),
    [controller],
  );
  const retry = useCallback(() => {
    controller.add(new LoadPostsEvent(listType, tag)).catch(logError);
  }, [controller, listType, tag]);
  const onEndReached = useCallback(() => {
    if (controller.ready) controller.add(new LoadMorePostsEvent(listType, tag)).catch(logError);
  }, [controller, listType, tag]);
  const renderItem = useCallback<ListRenderItem<PostsListItem>>(
    ({ item, index }) => <PostsListRow item={item} index={index} onUpdate={onUpdate} onHide={onHide} />,
    [onUpdate, onHide],
  );

  return (
    <PostsListControllerContext.Provider value={controller}>
      {state instanceof PostsListLoadedState ? (
        <FlatList
          testID="posts-list"
          data={state.items}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          initialNumToRender={rowsToFill(state.items, screenHeight)}
          windowSize={5}
          contentContainerStyle={topInset > 0 ? { paddingTop: topInset } : undefined}
          onScroll={onScroll && ((event) => onScroll(event.nativeEvent.contentOffset.y))}
          scrollEventThrottle={16}
        />
      ) : (
        // A header lying over the list leaves the other states in view below it too.
        <View style={[styles.fill, { paddingTop: topInset }]}>
          {state instanceof PostsListErrorState ? (
            <ErrorRetryBody type={EmptyStateType.SERVER_ERROR} onRetry={retry} />
          ) : state instanceof PostsListEmptyState ? (
            // A list that will never fill must not shimmer forever.
            <PostsEndView />
          ) : (
            <LoadingSkeleton />
          )}
        </View>
      )}
    </PostsListControllerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hiddenRow: { height: HIDDEN_ROW_HEIGHT },
  ad: { height: AD_ROW_HEIGHT },
  loader: {
    width: LOADER_BOX,
    height: LOADER_BOX,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { textAlign: 'center', paddingVertical: END_PADDING },
});
