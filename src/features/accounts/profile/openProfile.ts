import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';
import type { SessionModel } from '../session/sessionModel';

/** Pushes the own profile with the main page's session; the screen's code runs from its first opening on. */
export const openProfile = lazyPageOpener('the profile', async (session: SessionModel) => {
  // Required here, not at the top, so the start path does not run the screen's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ProfileScreen } = require('./ProfileScreen') as typeof import('./ProfileScreen');
  return createElement(ProfileScreen, { session });
});
