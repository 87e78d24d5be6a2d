/*
 * Drives the browser-history following with the real page stack and overlay host rendered over a
 * simulated tab. Each test opens the app at an address, pushes pages or raises overlays, presses
 * back or forward, and waits until the tab's address and the drawn page agree. Presses move the
 * tab at once, while moves the app asks for land on a later tick, hence the waiting between steps.
 * The tab's first entry is a site outside the app, so a back that reaches it shows that no surplus
 * entry was left on the way.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '../overlays/OverlayHost';
import { closeAllOverlays, showAlert, showSheet } from '../overlays/overlayStore';
import { closePage, navigationRef, PageStackNavigator, pushPage } from './pageStack';
import { useOwnPageCloser } from './useOwnPageCloser';
import { followBrowserHistory, holdBrowserBack, type BrowserWindow } from './webHistory';

const OUTSIDE = 'https://elsewhere.example/';

/**
 * A browser tab as the history sees it: the site visited before the app, then the app's own
 * entries. A traversal lands a moment later and fires popstate, unless it leaves the app.
 */
interface Entry {
  state: unknown;
  url: string;
}

/**
 * Entry 0 is the outside site, and the index stays within the list because traversals are clamped
 * and a push moves it to the entry just added.
 */
class BrowserTab implements BrowserWindow {
  entries: Entry[];
  index: number;
  private readonly listeners = new Set<() => void>();
  readonly location: { search: string };
  readonly history: BrowserWindow['history'];

  /** `url` is shown; `before` and `after` are entries of the tab around it. */
  constructor(url: string, { before = [], after = [] }: { before?: Entry[]; after?: Entry[] } = {}) {
    // With two entries in `before`, the list is outside, two earlier ones, then `url`, and the
    // index starts at 1 + 2 = 3.
    this.entries = [{ state: null, url: OUTSIDE }, ...before, { state: null, url }, ...after];
    this.index = 1 + before.length;
    // Read once from the opening address: '/?ads=fill' gives '?ads=fill' and '/page/page-2' gives
    // an empty search. Later pushes and replacements leave it as it was.
    this.location = { search: url.includes('?') ? url.slice(url.indexOf('?')) : '' };
    // Inside the history object's own methods `this` would be that object, so they reach the tab
    // through this name.
    const tab = this;
    this.history = {
      // A getter, so each read gives the state of the entry the tab is on now, not of the one it
      // opened on.
      get state() {
        return tab.entries[tab.index]?.state;
      },
      pushState(state, _title, url) {
        // A push drops every forward entry, as browsers do: with 4 entries and index 1, the first
        // 2 stay, the new one follows, and the tab ends with 3 entries at index 2.
        tab.entries = [...tab.entries.slice(0, tab.index + 1), { state, url: String(url) }];
        tab.index++;
      },
      replaceState(state, _title, url) {
        tab.entries[tab.index] = { state, url: String(url) };
      },
      go(delta = 0) {
        // Deferred, so code that calls `go` still sees the old address and state until a later
        // tick.
        setTimeout(() => tab.traverse(delta), 0);
      },
    };
  }

  get address(): string {
    return this.entries[this.index]?.url ?? '';
  }

  /** The person's back (or forward) button; `steps` more than one when the browser skips entries. */
  press(delta: number): void {
    // The listeners run inside `act`, so the React updates they cause are flushed before the press
    // returns.
    act(() => this.traverse(delta));
  }

  private traverse(delta: number): void {
    // A step past either end stops at the end: from index 1, a delta of -2 gives 0. When that
    // leaves the index unchanged, no popstate fires.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    if (this.address !== OUTSIDE) for (const listener of this.listeners) listener();
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A page that, as the details page does, turns every pop it did not ask for into `onLeave`. */
function Guarded({ onLeave }: { onLeave: (close: () => void) => void }) {
  const navigation = useNavigation();
  const { isShown, close } = useOwnPageCloser();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `close` marks the page closed before it pops, so its own pop passes here; without this
        // check that pop would be refused too and the page could never leave.
        if (!isShown()) return;
        event.preventDefault();
        onLeave(() => void close());
      }),
    [navigation, isShown, close, onLeave],
  );
  return <Text>Details</Text>;
}

/**
 * Does nothing until `open` replaces it, so the clean-up can call it even when a test fails
 * earlier.
 */
let stop = () => {};

function open(url = '/?ads=fill', around?: ConstructorParameters<typeof BrowserTab>[1]): BrowserTab {
  const tab = new BrowserTab(url, around);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Feed</Text>} />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Following starts after the render, when `navigationRef` already has its container.
  stop = followBrowserHistory(tab);
  return tab;
}

async function push(element: React.ReactElement, text: string) {
  // The promise is dropped on purpose: it resolves only once the page has closed, so awaiting it
  // here would hang.
  act(() => void pushPage(element));
  await screen.findByText(text);
}

/** The page on top and the address, once the history has settled. */
async function settles(tab: BrowserTab, page: string, address: string) {
  // Address and page are checked in one wait because they can change on different ticks.
  await waitFor(() => {
    expect(tab.address).toBe(address);
    expect(screen.getByText(page)).toBeOnTheScreen();
  });
  // Pages stay drawn under the one on top: only the ones above it must be gone.
  const above = ['Feed', 'Notifications', 'Details'].slice(
    ['Feed', 'Notifications', 'Details'].indexOf(page) + 1,
  );
  // For 'Notifications' only 'Details' must be gone; for 'Feed' both others must be. `page` has to
  // be one of the three names: an unknown one gives index -1, and all three would be expected
  // absent.
  for (const closed of above) expect(screen.queryByText(closed)).toBeNull();
}

const pageAddress = (tab: BrowserTab) => tab.address.replace(/\?.*/, '');

// Holds a failed test left behind.
const releases: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no release carries over to the
  // next test. A hold the test already released is released again here, so a second call must do
  // no harm.
  for (const release of releases.splice(0)) act(release);
  stop();
  act(closeAllOverlays);
});

describe("the browser's back over pages", () => {
  it('closes one page per press, each time at the address of the page shown, and forward brings none back', async () => {
    const tab = open();
    await settles(tab, 'Feed', '/?ads=fill');
    await push(<Text>Notifications</Text>, 'Notifications');
    const list = tab.address;
    // Page keys count on across the tests of this file, so the number is matched by pattern.
    expect(list).toMatch(/^\/page\/page-\d+\?ads=fill$/);
    // Every visit pushes a page with a new key, so repeating it shows that the list's address
    // survives pages coming and going above it.
    for (let visit = 1; visit <= 3; visit++) {
      await push(<Text>Details</Text>, 'Details');
      expect(tab.address).not.toBe(list);
      tab.press(-1);
      await settles(tab, 'Notifications', list);
    }
    tab.press(-1);
    await settles(tab, 'Feed', '/?ads=fill');
    tab.press(+1);
    await settles(tab, 'Feed', '/?ads=fill');
    tab.press(-1);
    expect(tab.address).toBe(OUTSIDE);
  });

  it("follows the app's own closes, so the next back leaves the app", async () => {
    const tab = open();
    await push(<Text>Details</Text>, 'Details');
    act(() => closePage());
    await settles(tab, 'Feed', '/?ads=fill');
    // `settles` compares addresses only, so a duplicate feed entry would pass it. This press
    // catches one: the outside site is at index 0, and one step reaches it only from index 1.
    tab.press(-1);
    expect(tab.address).toBe(OUTSIDE);
  });

  it('opens home, whatever page the address names, and keeps the query', async () => {
    const tab = open('/page/page-7?rc.turn_on_ads=true');
    await settles(tab, 'Feed', '/?rc.turn_on_ads=true');
  });

  // What a reload leaves: the entries of the run before it, which no page stands behind now.
  const earlier = (index: number, url: string) => ({
    state: { velmoraRun: 'earlier', index, key: index === 0 ? 'home' : `page-${index}` },
    url,
  });

  it('leaves the app in one back from the feed after a reload on a page', async () => {
    // The app opens at index 3 with two entries of the earlier run below it. One press must still
    // end at index 0, and the wait below leaves room for further steps taken by `go`.
    const tab = open('/page/page-2', { before: [earlier(0, '/'), earlier(1, '/page/page-1')] });
    await settles(tab, 'Feed', '/');
    tab.press(-1);
    await waitFor(() => expect(tab.address).toBe(OUTSIDE));
  });

  it("takes a forward to an earlier run's closed page back to the feed", async () => {
    // The tab holds the outside site at 0, the earlier feed at 1, the entry opened now at 2 and
    // the earlier page at 3, so index 2 below is this run's own entry.
    const tab = open('/page/page-1', { before: [earlier(0, '/')], after: [earlier(2, '/page/page-2')] });
    await settles(tab, 'Feed', '/');
    tab.press(+1);
    // Sent back to the feed's own entry (the closed page's may first be rewritten to it).
    await waitFor(() => expect(tab.index).toBe(2));
    await settles(tab, 'Feed', '/');
    await push(<Text>Details</Text>, 'Details');
    tab.press(-1);
    await settles(tab, 'Feed', '/');
  });
});

describe("the browser's back over sheets and alerts", () => {
  it('closes a sheet on the feed and the app stays', async () => {
    const tab = open();
    act(() => void showSheet({ render: () => <Text>Share</Text> }));
    tab.press(-1);
    // `settles` knows only the three page names, so a sheet's closing has to be waited for
    // separately.
    await waitFor(() => expect(screen.queryByText('Share')).toBeNull());
    await settles(tab, 'Feed', '/?ads=fill');
    tab.press(-1);
    expect(tab.address).toBe(OUTSIDE);
  });

  it('closes the sheet over a page and leaves the page, then closes the page', async () => {
    const tab = open();
    await push(<Text>Details</Text>, 'Details');
    const details = tab.address;
    act(() => void showSheet({ render: () => <Text>Tags</Text> }));
    act(() => void showAlert({ render: () => <Text>Language</Text> }));
    // The overlay raised last goes first: this press takes the alert, the next the sheet, and only
    // the third the page, so the address stays the same for two presses.
    tab.press(-1);
    await waitFor(() => expect(screen.queryByText('Language')).toBeNull());
    expect(screen.getByText('Tags')).toBeOnTheScreen();
    await settles(tab, 'Details', details);
    tab.press(-1);
    await waitFor(() => expect(screen.queryByText('Tags')).toBeNull());
    await settles(tab, 'Details', details);
    tab.press(-1);
    await settles(tab, 'Feed', '/?ads=fill');
  });

  it('closes a sheet and its page when the browser goes back over both at once', async () => {
    const tab = open();
    await push(<Text>Notifications</Text>, 'Notifications');
    const list = tab.address;
    await push(<Text>Details</Text>, 'Details');
    act(() => void showSheet({ render: () => <Text>Share</Text> }));
    // A traversal fires popstate once however far it goes, so this single event has to close both
    // the sheet and the page under it.
    tab.press(-2);
    await waitFor(() => expect(screen.queryByText('Share')).toBeNull());
    await settles(tab, 'Notifications', list);
  });

  it('gives the back to a view that holds it, over the sheets, until it lets go', async () => {
    const tab = open();
    await push(<Text>Details</Text>, 'Details');
    const details = tab.address;
    act(() => void showSheet({ render: () => <Text>Share</Text> }));
    const backs: string[] = [];
    act(() => {
      // The callback can use `release` only because it runs on a later press; run during this
      // call, it would read the constant before it is set.
      const release = holdBrowserBack(() => {
        backs.push('chooser');
        release();
      });
      releases.push(release);
    });
    tab.press(-1);
    await waitFor(() => expect(backs).toEqual(['chooser']));
    await settles(tab, 'Details', details);
    expect(screen.getByText('Share')).toBeOnTheScreen();
    tab.press(-1);
    await waitFor(() => expect(screen.queryByText('Share')).toBeNull());
    await settles(tab, 'Details', details);
    expect(backs).toEqual(['chooser']);
  });

  it('keeps the entry of an alert that must be answered', async () => {
    const tab = open();
    await push(<Text>Details</Text>, 'Details');
    const details = tab.address;
    act(() => void showAlert({ render: () => <Text>Must answer</Text>, dismissible: false }));
    // A back moves the index but keeps the entries, and a push replaces whatever lies ahead. With
    // 4 entries, going back to index 2 and pushing again gives 3 + 1 = 4, so an entry put back
    // leaves this count unchanged.
    const withAlert = tab.entries.length;
    tab.press(-1);
    await settles(tab, 'Details', details);
    expect(screen.getByText('Must answer')).toBeOnTheScreen();
    await waitFor(() => expect(tab.entries.length).toBe(withAlert));
  });
});

describe('a page that refuses the pop to ask something first', () => {
  it('leaves no entry behind, whether it then closes at once, on the next tick or later', async () => {
    const tab = open();
    // The page may close while its pop is still being refused, just after that, or once the
    // history has had time to settle. All three share one tab, so an entry left by any round would
    // stop the last press from reaching the outside site.
    for (const leave of [
      (close: () => void) => close(),
      (close: () => void) => setTimeout(close, 0),
      (close: () => void) => setTimeout(close, 50),
    ]) {
      await push(<Guarded onLeave={leave} />, 'Details');
      tab.press(-1);
      await settles(tab, 'Feed', '/?ads=fill');
    }
    tab.press(-1);
    expect(tab.address).toBe(OUTSIDE);
  });

  it('keeps its address under the prompt; back on the prompt closes the prompt and the page', async () => {
    const tab = open();
    const prompt = (close: () => void) => {
      const handle = showAlert({
        dismissible: true,
        render: () => <Text>Rate us</Text>,
        onBackPress: () => {
          handle.close();
          close();
        },
      });
    };
    await push(<Guarded onLeave={prompt} />, 'Details');
    const details = tab.address;
    tab.press(-1);
    await screen.findByText('Rate us');
    await settles(tab, 'Details', details);
    // This back goes to the prompt, whose handler closes the page through its own closer, so the
    // guard lets that pop through and no second prompt appears.
    tab.press(-1);
    await waitFor(() => expect(screen.queryByText('Rate us')).toBeNull());
    await settles(tab, 'Feed', '/?ads=fill');
    tab.press(+1);
    await settles(tab, 'Feed', '/?ads=fill');
    tab.press(-1);
    expect(tab.address).toBe(OUTSIDE);
  });

  it('takes one press for a prompt the browser skips past with its page: the page below stays', async () => {
    const tab = open();
    await push(<Text>Notifications</Text>, 'Notifications');
    const list = tab.address;
    const prompt = (close: () => void) => {
      const handle = showAlert({
        render: () => <Text>Invite friends</Text>,
        onBackPress: () => {
          handle.close();
          close();
        },
      });
    };
    await push(<Guarded onLeave={prompt} />, 'Details');
    tab.press(-1);
    await screen.findByText('Invite friends');
    await waitFor(() => expect(pageAddress(tab)).toMatch(/^\/page\//));
    // Waits until nothing lies ahead of the current entry (5 entries at index 4 give 0), so that
    // the two steps below are counted from the topmost one.
    await waitFor(() => expect(tab.entries.length - 1 - tab.index).toBe(0));
    // Entries the page put back without a tap may be skipped: two at once, to the list's.
    tab.press(-2);
    await waitFor(() => expect(screen.queryByText('Invite friends')).toBeNull());
    await settles(tab, 'Notifications', list);
  });
});
