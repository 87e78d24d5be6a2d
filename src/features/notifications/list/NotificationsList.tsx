/*
 * Shows a pager's items in a FlatList and reports scrolling back to it. Mounting reads the first
 * page; later scroll events give the pager the distance left, and it decides whether to read on.
 * Each change to its store redraws the list, and a tapped row marks itself read through the same
 * pager.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import type {
  GetNotificationsPageUseCase,
  MarkNotificationReadUseCase,
  NotificationModel,
} from '../../../core/data/notifications';
import { log } from '../../../core/lib/log';
import { NotificationItem } from './NotificationItem';
import { NotificationsPager } from './notificationsPager';

export interface NotificationsListProps {
  uid: string;
  getPage: GetNotificationsPageUseCase;
  markReadUseCase: MarkNotificationReadUseCase;
  /** Whether the screen still shows; rows open nothing once it has gone. */
  isShown: () => boolean;
}

/**
 * The document path keeps a row's key stable while pages are appended; the index serves only items
 * without a reference.
 */
const keyOf = (item: NotificationModel, index: number) => item.reference?.path ?? String(index);

/** The user's notifications, newest first, read in pages of 12 as the list nears its end. */
export function NotificationsList({ uid, getPage, markReadUseCase, isShown }: NotificationsListProps) {
  // Built once per mount, so a changed uid would not reach it; the parent keys this component by
  // uid to force a new one.
  const [pager] = useState(() => new NotificationsPager(getPage, uid));
  const items = useStore(pager.store, (state) => state.items);
  const { height } = useWindowDimensions();

  useEffect(() => {
    pager.firstPage().catch((error: unknown) => log('Notification first page failed: ', error));
    return () => pager.close();
  }, [pager]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
      // With content 2000 high, a viewport of 700 and an offset of 1100, 200 remain; on a window
      // 800 high that is just enough to ask for the next page.
      pager.onScroll(contentSize.height - layoutMeasurement.height - contentOffset.y, height);
    },
    [pager, height],
  );

  const markRead = useCallback((notification: NotificationModel) => pager.markRead(notification), [pager]);

  const renderItem: ListRenderItem<NotificationModel> = useCallback(
    ({ item }) => (
      <NotificationItem
        notification={item}
        markRead={markRead}
        markReadUseCase={markReadUseCase}
        isShown={isShown}
      />
    ),
    [markRead, markReadUseCase, isShown],
  );

  return (
    <FlatList
      testID="notifications-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={5}
    />
  );
}
