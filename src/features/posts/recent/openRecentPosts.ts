import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/** Pushes the recent posts; the screen's code runs from its first opening on. */
export const openRecentPosts = lazyPageOpener('the recent posts', async () => {
  // Required here, not at the top, so the start path does not run the screen's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RecentPostsScreen } = require('./RecentPostsScreen') as typeof import('./RecentPostsScreen');
  return createElement(RecentPostsScreen);
});
