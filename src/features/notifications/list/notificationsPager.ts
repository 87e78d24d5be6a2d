import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  type GetNotificationsPageUseCase,
  type NotificationModel,
  NOTIFICATIONS_PAGE_SIZE,
  type NotificationsCursor,
  type NotificationsPage,
} from '../../../core/data/notifications';
import { log } from '../../../core/lib/log';

export interface NotificationsListState {
  /** The loaded notifications, newest first. */
  readonly items: readonly NotificationModel[];
  /** The last document of the last page read. */
  readonly cursor: NotificationsCursor | null;
  /** True only after a full page, and never while a page is in flight. */
  readonly loadMoreAllowed: boolean;
  /** False once a page came back short. */
  readonly hasMore: boolean;
}

/** The part of the remaining scroll, in screen heights, at which the next page is asked for. */
export const NEXT_PAGE_SCREEN_SHARE = 0.25;

function afterPage(page: NotificationsPage): Pick<NotificationsListState, 'loadMoreAllowed' | 'hasMore'> {
  return page.notifications.length >= NOTIFICATIONS_PAGE_SIZE
    ? { loadMoreAllowed: true, hasMore: true }
    : { loadMoreAllowed: false, hasMore: false };
}

/**
 * The pages of one user's notifications, read forward only. Closing it drops every answer that
 * comes later.
 */
export class NotificationsPager {
  readonly store: StoreApi<NotificationsListState>;
  private closed = false;

  constructor(
    private readonly getPage: GetNotificationsPageUseCase,
    private readonly uid: string,
  ) {
    this.store = createStore<NotificationsListState>()(() => ({
      items: [],
      cursor: null,
      loadMoreAllowed: false,
      hasMore: true,
    }));
  }

  get state(): NotificationsListState {
    return this.store.getState();
  }

  private set(patch: Partial<NotificationsListState>): void {
    if (!this.closed) this.store.setState(patch);
  }

  close(): void {
    this.closed = true;
  }

  async firstPage(): Promise<void> {
    const result = await this.getPage.call(this.uid, null);
    if (result.isFailure) {
      log('Notification first page failed: ', result.failure.message);
      return;
    }
    if (this.closed) return;
    const page = result.value;
    this.set({
      items: page.notifications,
      cursor: page.lastDocument ?? this.state.cursor,
      ...afterPage(page),
    });
    log(String(page.notifications.length));
  }

  /** A scroll event: `remaining` is how far the list can still scroll, `screenHeight` the screen's. */
  onScroll(remaining: number, screenHeight: number): void {
    if (remaining > NEXT_PAGE_SCREEN_SHARE * screenHeight) return;
    log(String(this.state.items.length));
    if (!this.state.loadMoreAllowed) return;
    log('call scroll Notification');
    this.nextPage().catch((error: unknown) => log('Notification next page failed: ', error));
  }

  async nextPage(): Promise<void> {
    // Cleared before the read, so at most one next page is in flight.
    this.set({ loadMoreAllowed: false });
    log('Notification _getMorePost Viejo Length ', String(this.state.items.length));
    const { hasMore, cursor } = this.state;
    if (!hasMore || cursor === null) {
      log('Notification no more posts');
      return;
    }
    const result = await this.getPage.call(this.uid, cursor);
    if (result.isFailure) {
      // Paging stays stopped: scrolling asks for nothing more.
      log('Notification next page failed: ', result.failure.message);
      return;
    }
    if (this.closed) return;
    const page = result.value;
    log(' Notification Link Posts All ', String(page.notifications.length));
    this.set({
      cursor: page.lastDocument ?? this.state.cursor,
      items: [...this.state.items, ...page.notifications],
    });
    log('NOtification post nuevo Length ', String(this.state.items.length));
    this.set(afterPage(page));
  }

  /**
   * Marks the loaded notification read in the list's own items, so a row drawn again stays read.
   * Answers whether it was unread: only then is the read flag written.
   */
  markRead(notification: NotificationModel): boolean {
    const path = notification.reference?.path;
    const index = this.state.items.findIndex((item) => item.reference?.path === path);
    const current = this.state.items[index];
    if (current === undefined || !current.isUnread) return false;
    const items = [...this.state.items];
    items[index] = current.copyWith({ status: true });
    this.set({ items });
    return true;
  }
}
