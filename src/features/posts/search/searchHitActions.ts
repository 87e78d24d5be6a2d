/*
 * Builds the tap handlers of a search hit, fixing the image or text name once in a closure so that
 * the share record and the share itself carry the same one. Opening a hit and its options sheet
 * work without that name.
 */
import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { CopyOptionsSheet } from '../share/CopyOptionsSheet';
import { sharePostText } from '../share/ShareSheet';
import { openSearchHitView } from './openSearchHitView';

export interface SearchHitActions {
  open(item: PostsItemVO): void;
  share(item: PostsItemVO): void;
  more(item: PostsItemVO): void;
}

/** What the taps on a search-hit card do; the image and the text card differ in their names. */
export function searchHitActions(image: boolean): SearchHitActions {
  const method = image ? 'postImgItemSearch' : 'postTextItemSearch';
  return {
    open: openSearchHitView,
    // Neither promise is awaited, so a rejected analytics call does not delay or stop the share.
    share: (item) => {
      AnalyticsService.sendAnalyticsLogShare(item, method).catch((error: unknown) =>
        log('Share event: ', error),
      );
      sharePostText(item, method).catch((error: unknown) => log('Share: ', error));
    },
    more: (item) => {
      CopyOptionsSheet.show(item);
    },
  };
}
