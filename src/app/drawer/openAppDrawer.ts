import { createElement } from 'react';

import { AppStateController } from '../../core/appState';
import { uiState } from '../../core/di/uiStateContainer';
import { lazyPageOpener } from '../../core/ui/navigation';
import type { SessionModel } from '../../features/accounts/session/sessionModel';

/**
 * Opens the drawer as a transparent page over the home screen: closing it is a pop, and a page
 * pushed from it lies over it. Its code runs from its first opening on.
 */
export const openAppDrawer = lazyPageOpener(
  'the drawer',
  async (session: SessionModel) => {
    // Imported here, not at the top, so the drawer's code is a chunk of its own, off the start path.
    const { AppDrawer } = await import('./AppDrawer');
    return createElement(AppDrawer, { session, appController: uiState.find(AppStateController) });
  },
  { transparentModal: true },
);
