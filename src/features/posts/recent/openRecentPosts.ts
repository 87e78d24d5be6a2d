import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/** Pushes the recent posts; the screen's code runs from its first opening on. */
export const openRecentPosts = lazyPageOpener('the recent posts', async () => {
  // Imported here, not at the top, so the screen's code loads off the start path.
  const { RecentPostsScreen } = await import('./RecentPostsScreen');
  return createElement(RecentPostsScreen);
});
