import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';
import type { SessionModel } from '../session/sessionModel';

/** Pushes the own profile with the main page's session; the screen's code runs from its first opening on. */
export const openProfile = lazyPageOpener('the profile', async (session: SessionModel) => {
  // Imported here, not at the top, so the screen's code loads off the start path.
  const { ProfileScreen } = await import('./ProfileScreen');
  return createElement(ProfileScreen, { session });
});
