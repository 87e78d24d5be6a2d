import { createElement } from 'react';

import { AppStateController } from '../../../core/appState';
import { uiState } from '../../../core/di/uiStateContainer';
import { lazyPageOpener, lazyScreen } from '../../../core/ui/navigation';

// The screens' code is required on first opening, not at the top, to keep it off the start path.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Pushes the bookmarks page with the given app controller (the running one by default). */
export const openBookmarks = lazyPageOpener('the bookmarks', async (appController?: AppStateController) => {
  const { BookmarksScreen } = require('./SavedPostsScreens') as typeof import('./SavedPostsScreens');
  return createElement(BookmarksScreen, { appController: appController ?? uiState.find(AppStateController) });
});

/** Pushes the liked posts page. */
export const openLikedPosts = lazyPageOpener('the liked posts', async () => {
  const { LikedPostsScreen } = require('./SavedPostsScreens') as typeof import('./SavedPostsScreens');
  return createElement(LikedPostsScreen);
});

const LikedPostsPage = lazyScreen(
  () => (require('./SavedPostsScreens') as typeof import('./SavedPostsScreens')).LikedPostsScreen,
);

/** The liked posts page as an element, for the settings menu. */
export function likedPostsPage() {
  return createElement(LikedPostsPage);
}
