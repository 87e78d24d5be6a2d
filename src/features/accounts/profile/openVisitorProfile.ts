import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/** Pushes the profile of the user; the screen's code runs from its first opening on. */
export const openVisitorProfile = lazyPageOpener('the visitor profile', async (userId: string) => {
  // Imported here, not at the top, so the screen's code loads off the start path.
  const { VisitorProfileScreen } = await import('./VisitorProfileScreen');
  return createElement(VisitorProfileScreen, { userId });
});
