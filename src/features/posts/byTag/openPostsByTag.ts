import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/** Pushes the posts of the tag; the screen's code runs from its first opening on. */
export const openPostsByTag = lazyPageOpener('the posts of a tag', async (tag: string) => {
  // Imported here, not at the top, so the screen's code loads off the start path.
  const { PostsByTagScreen } = await import('./PostsByTagScreen');
  return createElement(PostsByTagScreen, { tag });
});
