import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';

/**
 * Pushes the results of one query; every submit opens its own. The screen's code is imported on
 * first opening, so the search screen that calls this does not load it.
 */
export const openSearchResults = lazyPageOpener('the search results', async (query: string) => {
  const { SearchResultsScreen } = await import('./SearchResultsScreen');
  return createElement(SearchResultsScreen, { query });
});
