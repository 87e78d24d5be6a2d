import type { ReactElement } from 'react';

import type { PostsItemVO } from '../../core/data/posts';

/** What a notification or the quote of the day hands the post page: the post and its banner. */
export interface OpenPostRequest {
  item: PostsItemVO;
  banner: ReactElement;
}

/**
 * The screens of other features that the notifications screen opens; each is filled in by the
 * feature that builds it. A target that is not registered does nothing.
 */
export interface NotificationTargets {
  openPostDetails?: (request: OpenPostRequest) => void;
  openQuoteOfTheDay?: (postUID: string) => void;
}

export const notificationTargets: NotificationTargets = {};

export function registerNotificationTargets(targets: NotificationTargets): void {
  Object.assign(notificationTargets, targets);
}
