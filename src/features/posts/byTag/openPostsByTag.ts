import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/** Pushes the posts of the tag; the screen's code runs from its first opening on. */
export const openPostsByTag = lazyPageOpener('the posts of a tag', async (tag: string) => {
  // Required here, not at the top, so the start path does not run the screen's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PostsByTagScreen } = require('./PostsByTagScreen') as typeof import('./PostsByTagScreen');
  return createElement(PostsByTagScreen, { tag });
});
