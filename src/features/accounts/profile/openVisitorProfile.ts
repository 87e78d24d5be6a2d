import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

type VisitorProfileModule = typeof import('./VisitorProfileScreen');

/** Pushes the profile of the user; the screen's code runs from its first opening on. */
export const openVisitorProfile = lazyPageOpener('the visitor profile', async (userId: string) => {
  // Required here, not at the top, so the start path does not run the screen's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { VisitorProfileScreen } = require('./VisitorProfileScreen') as VisitorProfileModule;
  return createElement(VisitorProfileScreen, { userId });
});
