import { createElement } from 'react';

import type { PostsItemVO } from '../../../core/data/posts';
import { lazyPageOpener } from '../../../core/ui/navigation';
import type { SessionModel } from '../../accounts/session/sessionModel';
import { registerHomeTargets } from '../home/homeTargets';

// The screens' code is imported on first opening, not at the top, to keep it off the start path.

/** Pushes the search screen. */
export const openSearchScreen = lazyPageOpener('the search', async (session: SessionModel) => {
  const { SearchScreen } = await import('./SearchScreen');
  return createElement(SearchScreen, { session });
});

/** Pushes the results of one query; every submit opens its own. */
export const openSearchResults = lazyPageOpener('the search results', async (query: string) => {
  const { SearchResultsScreen } = await import('./SearchResultsScreen');
  return createElement(SearchResultsScreen, { query });
});

/** Pushes the view of a search hit: the image view for an image post, the text view for the rest. */
export const openSearchHitView = lazyPageOpener('a search hit', async (item: PostsItemVO) => {
  const views = await import('./PostViewSearchScreen');
  return createElement(
    item.type === 'image' ? views.PostViewImgScreenSearch : views.PostViewTextScreenSearch,
    {
      item,
    },
  );
});

/** Connects the home screen's search box. Run once at start-up. */
export function registerSearchEntryPoints(): void {
  registerHomeTargets({ openSearch: openSearchScreen });
}
