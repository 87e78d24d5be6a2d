import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyStateType } from '../../../core/data/enums';
import type { PostsSummaryModel } from '../../../core/data/posts';
import type { SavedList } from '../../../core/data/userPosts';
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

/** One user's saved posts as user cards, read page by page as the end comes near. */
export function SavedPostsList({ uid, list, emptyView, testID }: SavedPostsListProps) {
  const [pager] = useState(() => new SavedPostsPager(uid, list));
  const { cards, firstPage, empty, pagesRead } = useControllerState(pager);
  const metrics = useRef({ content: 0, layout: 0, offset: 0 });

  // How much of the scroll is left below the visible part, checked after a scroll and whenever the
  // list or its content changes size: a page that does not fill the list asks for the next one.
  const checkEnd = useCallback(() => {
    const { content, layout, offset } = metrics.current;
    if (layout === 0 || content === 0) return;
    pager.onScroll(content - layout - offset, Dimensions.get('window').height);
  }, [pager]);

  // A page that added no card leaves the content as it was; the check runs after each page too.
  useEffect(() => {
    if (pagesRead > 0) checkEnd();
  }, [pagesRead, checkEnd]);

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

  if (cards.length === 0) {
    if (firstPage === 'failed') {
      return <ErrorRetryBody type={EmptyStateType.SERVER_ERROR} onRetry={start} />;
    }
    if (empty) return emptyView;
    return <LoadingSkeleton />;
  }
  return (
    <FlatList
      testID={testID}
      data={cards}
      keyExtractor={(card) => card.id}
      renderItem={renderItem}
      windowSize={5}
      scrollEventThrottle={100}
      onScroll={({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        metrics.current = {
          content: contentSize.height,
          layout: layoutMeasurement.height,
          offset: contentOffset.y,
        };
        checkEnd();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, layout: event.nativeEvent.layout.height };
        checkEnd();
      }}
      onContentSizeChange={(_, height) => {
        metrics.current = { ...metrics.current, content: height };
        checkEnd();
      }}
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
