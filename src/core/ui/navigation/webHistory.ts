import { StackActions } from '@react-navigation/native';

import { overlayStore, pressBackOnTopOverlay } from '../overlays/overlayStore';
import { navigationRef, type PAGE_ROUTE, type PageStackParamList } from './pageStack';

/** What the history needs of the browser's window (a fake one in tests). */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'search'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** One thing the back closes: a page of the stack, or a sheet or alert over the pages. */
interface Layer {
  key: string;
  path: string;
}

/** What this run writes into each of its history entries. */
interface EntryState {
  velmoraRun: string;
  index: number;
  key: string;
}

const HOME_LAYER = 'home';

interface BackHold {
  id: number;
  onBack: () => void;
}

// What holds the back over the pages and the app's overlays, the last one on top.
let holds: readonly BackHold[] = [];
let nextHold = 1;
const holdListeners = new Set<() => void>();

function setHolds(next: readonly BackHold[]): void {
  holds = next;
  for (const listener of holdListeners) listener();
}

/**
 * Gives the browser's back to a view drawn over everything else (such as the local backend's
 * account chooser, which stands in for a system screen) while it shows: it gets its own history
 * entry, and a back press goes to `onBack` before any overlay or page. Answers the release.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  const hold = { id: nextHold++, onBack };
  setHolds([...holds, hold]);
  return () => setHolds(holds.filter((entry) => entry !== hold));
}

function pageLayers(query: string): Layer[] {
  const state = navigationRef.getRootState();
  if (!state) return [];
  // Home is the first route; every other one is a page of the generic route.
  return state.routes.slice(0, state.index + 1).map((route, index) =>
    index === 0
      ? { key: HOME_LAYER, path: `/${query}` }
      : {
          key: route.key,
          path: `/page/${(route.params as PageStackParamList[typeof PAGE_ROUTE]).pageKey}${query}`,
        },
  );
}

/**
 * Keeps the browser's history in step with what the back closes, so its back button acts as the
 * phone's back key and the address always names the page shown.
 *
 * Each page of the stack and each sheet or alert over them has one history entry, in the order
 * the back closes them (sheets and alerts are drawn over every page, so theirs come last, then
 * those of `holdBrowserBack`; they carry the address of the page under them). A back in the
 * browser is one back press: it closes the sheet or alert on top, else asks the top page to
 * close (a page may refuse, as the details page does to show its prompts). Then the entries are
 * made to match what is open again, whatever the press did: an entry is pushed back for what
 * stayed, the browser is taken back over what closed. The app's own opens and closes move the
 * entries the same way. Pages live in memory only, so a forward to a closed page's entry is taken
 * back at once, and an address opened from outside (a reload on a pushed page) shows home. The
 * query of the address the app was opened with (its settings for the local backend) stays on
 * every entry.
 */
export function followBrowserHistory(browser: BrowserWindow): () => void {
  const { history } = browser;
  const query = browser.location.search;
  const run = Math.random().toString(36).slice(2);
  // The entries of this run as far as the browser holds them; `at` is the one shown.
  let entries: Layer[] = [{ key: HOME_LAYER, path: `/${query}` }];
  let at = 0;
  // Set while the browser goes back on the app's behalf, until its popstate.
  let traversing = false;
  // Set while a back is pressed on what the browser went back over: the entries wait for the end.
  let pressing = false;
  let pendingSync: ReturnType<typeof setTimeout> | undefined;

  const write = (how: 'push' | 'replace', layer: Layer) => {
    const state: EntryState = { velmoraRun: run, index: at, key: layer.key };
    if (how === 'push') history.pushState(state, '', layer.path);
    else history.replaceState(state, '', layer.path);
    entries = [...entries.slice(0, at), layer];
  };

  const layers = (): Layer[] => {
    const pages = pageLayers(query);
    const top = pages.at(-1)?.path ?? `/${query}`;
    return [
      ...pages,
      ...overlayStore.getState().stack.map((overlay) => ({ key: `overlay-${overlay.id}`, path: top })),
      ...holds.map((hold) => ({ key: `hold-${hold.id}`, path: top })),
    ];
  };

  const sync = () => {
    if (traversing || pressing || !navigationRef.isReady()) return;
    const wanted = layers();
    let same = 0;
    while (same <= at && same < wanted.length && entries[same]?.key === wanted[same]?.key) same++;
    if (same <= at) {
      // What the entries from `same` on stood for has closed: go back to the first of them and
      // let it stand for what is open there now, or to the one before when nothing is.
      const target = same < wanted.length ? same : same - 1;
      if (target < at) {
        traversing = true;
        history.go(target - at);
        return;
      }
      write('replace', wanted[at] as Layer);
    }
    while (at < wanted.length - 1) {
      at++;
      write('push', wanted[at] as Layer);
    }
  };

  const syncSoon = () => {
    clearTimeout(pendingSync);
    // A page that refuses to close may close itself a moment later (its prompts are a chunk of
    // their own): waiting a tick spares an entry pushed back and taken away again.
    pendingSync = setTimeout(sync, 0);
  };

  const pressBack = () => {
    const hold = holds.at(-1);
    if (hold) hold.onBack();
    else if (!pressBackOnTopOverlay() && navigationRef.canGoBack())
      navigationRef.dispatch(StackActions.pop());
  };

  const onPopState = () => {
    const state = history.state as Partial<EntryState> | null;
    const ours = state?.velmoraRun === run && typeof state.index === 'number' ? state.index : undefined;
    if (traversing) {
      traversing = false;
      at = ours ?? 0;
      sync();
      return;
    }
    if (ours === undefined) {
      // An entry an earlier run left (a reload keeps them around this run's first one): it
      // stands for the feed now. Reached from the bare feed, the browser goes on one step back:
      // from before the feed that leaves the app, as a back there does; from past it, it returns
      // to this run's entry.
      at = 0;
      entries = [];
      sync();
      if (at === 0) history.go(-1);
      return;
    }
    const presses = at - ours;
    at = ours;
    // One press for each entry the browser went back over (it may skip several at once), while
    // more is open than the entries left: an answer to a prompt may close its page as well.
    pressing = true;
    try {
      for (let i = 0; i < presses && navigationRef.isReady() && layers().length > at + 1; i++) pressBack();
    } finally {
      pressing = false;
    }
    syncSoon();
  };

  write('replace', { key: HOME_LAYER, path: `/${query}` });
  browser.addEventListener('popstate', onPopState);
  const stopPages = navigationRef.addListener('state', sync);
  const stopReady = navigationRef.addListener('ready', sync);
  const stopOverlays = overlayStore.subscribe((state, previous) => {
    if (state.stack !== previous.stack) sync();
  });
  holdListeners.add(sync);
  sync();
  return () => {
    clearTimeout(pendingSync);
    holdListeners.delete(sync);
    browser.removeEventListener('popstate', onPopState);
    stopPages();
    stopReady();
    stopOverlays();
  };
}
