import { createElement } from 'react';

import { AppStateController } from '../../../core/appState';
import { uiState } from '../../../core/di/uiStateContainer';
import { lazyPageOpener, lazyScreen } from '../../../core/ui/navigation';

// The screens' code is imported on first opening, not at the top, to keep it off the start path.

/** Pushes the bookmarks page with the given app controller (the running one by default). */
export const openBookmarks = lazyPageOpener('the bookmarks', async (appController?: AppStateController) => {
  const { BookmarksScreen } = await import('./SavedPostsScreens');
  return createElement(BookmarksScreen, { appController: appController ?? uiState.find(AppStateController) });
});

/** Pushes the liked posts page. */
export const openLikedPosts = lazyPageOpener('the liked posts', async () => {
  const { LikedPostsScreen } = await import('./SavedPostsScreens');
  return createElement(LikedPostsScreen);
});

const LikedPostsPage = lazyScreen(async () => (await import('./SavedPostsScreens')).LikedPostsScreen);

/** The liked posts page as an element, for the settings menu. */
export function likedPostsPage() {
  return createElement(LikedPostsPage);
}
