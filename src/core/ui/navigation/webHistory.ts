import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { HOME_ROUTE, PAGE_ROUTE, type PageStackParamList } from './pageStack';

/**
 * The browser's history for the page stack: every page pushed is a history entry, so the
 * browser's back (button or gesture) closes the top page as the system back does on the phone,
 * and the home route is always the first entry. A pushed page lives in memory only, so an
 * address opened from outside (a reload on a pushed page) shows home. The query of the address
 * the app was opened with (its settings for the local backend) stays on every entry.
 */
export function webHistoryLinking(search: string): LinkingOptions<PageStackParamList> {
  const query = search.startsWith('?') ? search : search ? `?${search}` : '';
  return {
    prefixes: [],
    config: { screens: { [HOME_ROUTE]: '', [PAGE_ROUTE]: 'page/:pageKey' } },
    getStateFromPath: () => ({ routes: [{ name: HOME_ROUTE }] }),
    getPathFromState: (state, options) => `${getPathFromState(state, options).split('?')[0]}${query}`,
  };
}
