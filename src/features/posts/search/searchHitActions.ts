import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';

export interface SearchHitActions {
  open(item: PostsItemVO): void;
  share(item: PostsItemVO): void;
  more(item: PostsItemVO): void;
}

/** What the taps on a search-hit card do; the image and the text card differ in their names. */
export function searchHitActions(image: boolean): SearchHitActions {
  return {
    open: () => undefined,
    share: (item) => {
      AnalyticsService.sendAnalyticsLogShare(item, image ? 'postImgItemSearch' : 'postTextItemSearch').catch(
        (error: unknown) => log('Share event: ', error),
      );
    },
    more: () => undefined,
  };
}
