/*
 * Shows one user's saved posts from the state of a pager that lives as long as the mounted
 * component. Mounting starts the first read, scrolling tells the pager how much is left, and a
 * post changed in a card travels back through its row to `pager.replace`.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Dimensions, FlatList, type ListRenderItem, type NativeScrollEvent } from 'react-native';

import { EmptyStateType } from '../../../core/data/enums';
import type { PostsSummaryModel } from '../../../core/data/posts';
import type { SavedList } from '../../../core/data/postsService';
import { useControllerState } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { LoadingSkeleton } from '../../../core/ui';
import { ErrorRetryBody } from '../../../core/ui/pieces/ErrorRetryView';
import { UserImagePostItem, UserTextPostItem } from '../userCards/UserPostItem';
import { SavedPostsPager, type SavedCard } from './savedPostsPager';

export interface SavedPostsListProps {
  uid: string;
  list: SavedList;
  /** What a list with nothing saved shows. */
  emptyView: ReactElement;
  testID: string;
}

/** How much of the scroll is left below the visible part. */
function restOf({ contentSize, layoutMeasurement, contentOffset }: NativeScrollEvent): number {
  // With content 2000 high, 800 visible and an offset of 900, 300 are left; scrolling past the end
  // can make it negative.
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

/** One user's saved posts as user cards, read page by page as the end comes near. */
export function SavedPostsList({ uid, list, emptyView, testID }: SavedPostsListProps) {
  // Runs once per mount, so a later `uid` or `list` does not reach the pager; showing another user
  // or list needs a new mount, for example through `key`.
  const [pager] = useState(() => new SavedPostsPager(uid, list));
  const { cards, firstPage, empty } = useControllerState(pager);

  // Serves both the first read and the retry button.
  const start = useCallback(() => {
    pager.start().catch((error: unknown) => log('Error reading the saved posts: ', error));
  }, [pager]);

  useEffect(() => {
    start();
    return () => pager.dispose();
  }, [pager, start]);

  const onUpdated = useCallback((post: PostsSummaryModel, id: string) => pager.replace(post, id), [pager]);
  const renderItem: ListRenderItem<SavedCard> = useCallback(
    ({ item }) => <SavedRow card={item} onUpdated={onUpdated} />,
    [onUpdated],
  );

  // Loaded cards win over the other states, so a failure does not hide them. Without cards,
  // failure is checked before emptiness, and whatever remains counts as loading.
  if (cards.length === 0) {
    if (firstPage === 'failed') {
      return <ErrorRetryBody type={EmptyStateType.SERVER_ERROR} onRetry={start} />;
    }
    if (empty) return emptyView;
    return <LoadingSkeleton />;
  }
  // The window height is read at each scroll event, so it stays right after a rotation.
  return (
    <FlatList
      testID={testID}
      data={cards}
      keyExtractor={(card) => card.id}
      renderItem={renderItem}
      windowSize={5}
      scrollEventThrottle={100}
      onScroll={({ nativeEvent }) => pager.onScroll(restOf(nativeEvent), Dimensions.get('window').height)}
    />
  );
}

function SavedRow({
  card,
  onUpdated,
}: {
  card: SavedCard;
  onUpdated: (post: PostsSummaryModel, id: string) => void;
}) {
  // Adds the card's id, since the user card hands back only the post and `replace` needs both.
  const handBack = useCallback((post: PostsSummaryModel) => onUpdated(post, card.id), [card.id, onUpdated]);
  return card.image ? (
    <UserImagePostItem post={card.post} onUpdated={handBack} />
  ) : (
    <UserTextPostItem post={card.post} onUpdated={handBack} />
  );
}
