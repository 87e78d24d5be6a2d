import { createElement } from 'react';

import type { PostsItemVO } from '../../../core/data/posts';
import { lazyPageOpener } from '../../../core/ui/navigation';

/**
 * Pushes the view of a search hit: the image view for an image post, the text view for the rest.
 * The views' code is imported on first opening.
 */
export const openSearchHitView = lazyPageOpener('a search hit', async (item: PostsItemVO) => {
  const views = await import('./PostViewSearchScreen');
  return createElement(
    item.type === 'image' ? views.PostViewImgScreenSearch : views.PostViewTextScreenSearch,
    {
      item,
    },
  );
});
