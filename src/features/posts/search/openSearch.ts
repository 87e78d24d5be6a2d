import { createElement } from 'react';

import { lazyPageOpener } from '../../../core/ui/navigation';
import type { SessionModel } from '../../accounts/session/sessionModel';
import { registerHomeTargets } from '../home/homeTargets';

// The screens' code is required on first opening, not at the top, to keep it off the start path.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Pushes the search screen. */
export const openSearchScreen = lazyPageOpener('the search', async (session: SessionModel) => {
  const { SearchScreen } = require('./SearchScreen') as typeof import('./SearchScreen');
  return createElement(SearchScreen, { session });
});

/** Pushes the results of one query; every submit opens its own. */
export const openSearchResults = lazyPageOpener('the search results', async (query: string) => {
  const { SearchResultsScreen } = require('./SearchResultsScreen') as typeof import('./SearchResultsScreen');
  return createElement(SearchResultsScreen, { query });
});

/** Connects the home screen's search box. Run once at start-up. */
export function registerSearchEntryPoints(): void {
  registerHomeTargets({ openSearch: openSearchScreen });
}
