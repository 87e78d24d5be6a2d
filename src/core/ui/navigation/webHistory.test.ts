/*
 * Checks both directions of the link between addresses and page stack state: any path opens home
 * alone, and a state gives a path ending in the query the app was opened with.
 */
import { HOME_ROUTE, PAGE_ROUTE } from './pageStack';
import { webHistoryLinking } from './webHistory';

describe('the browser history of the page stack', () => {
  it.each(['/', '/page/page-7', '/page/page-7?ads=fill', '/anything/else'])(
    'opens %s on home alone: a pushed page is not rebuilt from an address',
    (path) => {
      const linking = webHistoryLinking('?ads=fill');
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual({ routes: [{ name: HOME_ROUTE }] });
    },
  );

  it.each<[string, string, string]>([
    ['home', '', '/'],
    ['home, opened with settings', '?rc.turn_on_ads=true&ads=fill', '/?rc.turn_on_ads=true&ads=fill'],
    ['a page', 'ads=fill', '/page/page-3?ads=fill'],
  ])('gives %s an address that keeps the opening query', (_, search, expected) => {
    const linking = webHistoryLinking(search);
    const routes: { name: typeof HOME_ROUTE | typeof PAGE_ROUTE; params?: { pageKey: string } }[] = [
      { name: HOME_ROUTE },
    ];
    // The expected path decides the state: '/page/page-3?ads=fill' adds a page route above home,
    // and index then points at it. That row passes its query without '?', which the linking has to
    // add.
    if (expected.startsWith('/page')) routes.push({ name: PAGE_ROUTE, params: { pageKey: 'page-3' } });
    const state = { index: routes.length - 1, routes } as never;
    expect(linking.getPathFromState?.(state, linking.config)).toBe(expected);
  });
});
