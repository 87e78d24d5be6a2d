import { createNavigationContainerRef, StackActions, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { cloneElement, useEffect, useMemo, useRef, type ReactElement } from 'react';

import { useAppLocalizations } from '../../services/translations';

/** The home route is the only named one; every other screen goes through the generic page route. */
export const HOME_ROUTE = '/';
export const PAGE_ROUTE = 'page';

export type PageStackParamList = {
  [HOME_ROUTE]: undefined;
  [PAGE_ROUTE]: { pageKey: string };
};

export const navigationRef = createNavigationContainerRef<PageStackParamList>();

export interface PushPageOptions {
  /** Keeps the page below visible (the drawer opens this way). */
  transparentModal?: boolean;
}

interface PageEntry {
  element: ReactElement;
  transparentModal: boolean;
  result: unknown;
  resolve: (result: unknown) => void;
}

// Screens get their real props (objects, callbacks, views): the element stays here and only its
// key travels in the route params.
const pages = new Map<string, PageEntry>();
let nextPageKey = 1;

/** Opens `element` as a new page on top; answers the result given to `closePage` once it is gone. */
export function pushPage(element: ReactElement, options: PushPageOptions = {}): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.reject(new Error('The page stack is not mounted'));
  const pageKey = `page-${nextPageKey++}`;
  return new Promise((resolve) => {
    pages.set(pageKey, {
      element,
      transparentModal: options.transparentModal === true,
      result: undefined,
      resolve,
    });
    navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageKey }));
  });
}

/** Closes the page on top, if there is one above home; its `pushPage` answers `result`. */
export function closePage(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const route = navigationRef.getCurrentRoute();
  if (route?.name === PAGE_ROUTE) {
    const entry = pages.get((route.params as PageStackParamList[typeof PAGE_ROUTE]).pageKey);
    if (entry) entry.result = result;
  }
  navigationRef.dispatch(StackActions.pop());
}

/** How many pages are kept, for tests that check nothing leaks. */
export function openPageCount(): number {
  return pages.size;
}

const pendingDrops = new Map<string, ReturnType<typeof setTimeout>>();

function GenericPage({ route }: { route: RouteProp<PageStackParamList, typeof PAGE_ROUTE> }) {
  const { pageKey } = route.params;
  useEffect(() => {
    clearTimeout(pendingDrops.get(pageKey));
    pendingDrops.delete(pageKey);
    return () => {
      // Dropped on the next tick, so a development remount of the same page keeps its entry.
      pendingDrops.set(
        pageKey,
        setTimeout(() => {
          pendingDrops.delete(pageKey);
          const entry = pages.get(pageKey);
          if (!entry) return;
          pages.delete(pageKey);
          entry.resolve(entry.result);
        }, 0),
      );
    };
  }, [pageKey]);
  // The element is kept from its push; a new locale's texts draw it again, state and all.
  const localizations = useAppLocalizations();
  const element = pages.get(pageKey)?.element;
  return useMemo(
    () => (element ? cloneElement(element) : null),
    // A new element (same props) for each set of texts, so the page draws again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [element, localizations],
  );
}

function pageOptions({
  route,
}: {
  route: RouteProp<PageStackParamList, typeof PAGE_ROUTE>;
}): NativeStackNavigationOptions {
  return pages.get(route.params.pageKey)?.transparentModal
    ? {
        presentation: 'transparentModal',
        animation: 'fade',
        contentStyle: { backgroundColor: 'transparent' },
      }
    : {};
}

/**
 * A screen that can be told when a route comes to the front (pushed, replaced or uncovered). A
 * route uncovered by closing a transparent page (the drawer) never left the view, so that
 * return is not told.
 */
export interface RouteObserver {
  /** `name` is absent for the generic page route. */
  didFocusRoute(route: { key: string; name: string | undefined }): void;
}

const Stack = createNativeStackNavigator<PageStackParamList>();

export interface PageStackNavigatorProps {
  home: ReactElement;
  observers?: readonly RouteObserver[];
}

/** The one stack of the app; mount it inside `<NavigationContainer ref={navigationRef}>`. */
export function PageStackNavigator({ home, observers = [] }: PageStackNavigatorProps) {
  const lastFocused = useRef<{ key: string; transparent: boolean } | null>(null);
  return (
    <Stack.Navigator
      initialRouteName={HOME_ROUTE}
      screenOptions={{ headerShown: false }}
      screenListeners={({ route, navigation }) => ({
        focus: () => {
          const previous = lastFocused.current;
          const transparent =
            route.name === PAGE_ROUTE &&
            pages.get((route.params as PageStackParamList[typeof PAGE_ROUTE]).pageKey)?.transparentModal ===
              true;
          lastFocused.current = { key: route.key, transparent };
          const routes: readonly { key: string }[] = navigation.getState().routes;
          if (previous?.transparent && !routes.some((r) => r.key === previous.key)) return;
          const name = route.name === PAGE_ROUTE ? undefined : route.name;
          for (const observer of observers) observer.didFocusRoute({ key: route.key, name });
        },
      })}
    >
      <Stack.Screen name={HOME_ROUTE}>{() => home}</Stack.Screen>
      <Stack.Screen name={PAGE_ROUTE} component={GenericPage} options={pageOptions} />
    </Stack.Navigator>
  );
}
