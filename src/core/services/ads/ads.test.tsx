/*
 * Drives the banner view, the native view and the app-open classes against one registered test
 * app, whose ads port records loads, counts live ads and can be told to fail. The app is started
 * once for the whole run, so `beforeEach` puts its switches back and notes how many loads came
 * before; `loadsOf` then counts the current test's loads alone. Console output is captured in
 * `lines` and compared by its exact wording. Loading is asynchronous, so tests call `settle`
 * before they look at its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppStateController } from '../../appState';
import { AdError, type AppOpenAd } from '../../../platform/ads';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { startRegisteredApp } from '../../../test/appHarness';
import { settle } from '../../../test/cloud';
import {
  AppOpenAdManager,
  type AppOpenAdOwner,
  BannerAdView,
  inListAdConfig,
  mainPageBannerConfig,
  NativeAdView,
  setUpAppOpenAds,
} from '.';

let app: TestCloudApp;
let appController: AppStateController;
let lines: string[];
let loadsBefore = 0;

beforeAll(async () => {
  ({ app, appController } = await startRegisteredApp());
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  lines = [];
  loadsBefore = app.ads.testing.loads.length;
  // The mock keeps just the first argument, so the expected texts rely on `log` handing over one
  // joined string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  appController.store.setState({ turnOnAds: true });
  app.ads.testing.failLoads('all', null);
  // Without fill an app-open load fails, so a test that wants an ad turns fill on before the load
  // starts.
  app.ads.testing.setAppOpenFill(false);
  app.ads.testing.dismissAppOpenAd();
});

afterEach(() => jest.restoreAllMocks());

const loadsOf = (kind: string) =>
  app.ads.testing.loads.slice(loadsBefore).filter((load) => load.kind === kind);

describe('BannerAdView', () => {
  it('shows the loaded banner in a box of the place size while ads are on, nothing when off', async () => {
    render(<BannerAdView config={mainPageBannerConfig} />);
    await act(settle);
    expect(lines).toContain(`BannerAd(adUnitId: ${mainPageBannerConfig.adUnitId}, size: 320x50) loaded.`);
    expect(screen.getByTestId('banner-ad-content')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-ad-box')).toHaveStyle({ width: 320, height: 50 });

    // Switching ads off changes what is drawn but leaves the effect alone, as `turnOnAds` is not
    // among its dependencies; the loaded banner stays in state.
    act(() => appController.store.setState({ turnOnAds: false }));
    expect(screen.getByTestId('banner-ad-off')).toBeEmptyElement();
    expect(screen.queryByTestId('banner-ad-content')).toBeNull();
  });

  it('logs a failed load, disposes the banner and keeps its space empty', async () => {
    const error = new AdError(3, 'No fill.');
    app.ads.testing.failLoads('banner', error);
    render(<BannerAdView config={mainPageBannerConfig} />);
    await act(settle);
    expect(lines).toEqual([`BannerAd failed to load: ${error.toString()}`]);
    const box = screen.getByTestId('banner-ad-box');
    expect(box).toHaveStyle({ width: 320, height: 50 });
    expect(box).toBeEmptyElement();
    // The view is still mounted here, so a count of zero has to come from the dispose call in the
    // failure listener, not from the effect's cleanup.
    expect(app.ads.testing.liveAdCount()).toBe(0);
  });

  it('loads one banner for its life and frees it when it goes away', async () => {
    const view = render(<BannerAdView config={mainPageBannerConfig} />);
    await act(settle);
    act(() => appController.store.setState({ turnOnAds: false }));
    act(() => appController.store.setState({ turnOnAds: true }));
    await act(settle);
    expect(loadsOf('banner')).toHaveLength(1);
    expect(app.ads.testing.liveAdCount()).toBe(1);
    view.unmount();
    await settle();
    expect(app.ads.testing.liveAdCount()).toBe(0);
  });
});

describe('NativeAdView', () => {
  it('shows the loaded ad 300 high over a divider and logs loads and clicks', async () => {
    const view = render(<NativeAdView config={inListAdConfig} />);
    expect(screen.getByTestId('native-ad-empty')).toBeEmptyElement();
    await act(settle);
    expect(lines).toEqual(['Ad loaded']);
    expect(screen.getByTestId('native-ad-box')).toHaveStyle({ height: 300 });
    fireEvent.press(screen.getByTestId('native-ad-content'));
    expect(lines).toEqual(['Ad loaded', 'Ad clicked!']);
    view.unmount();
    await settle();
    expect(app.ads.testing.liveAdCount()).toBe(0);
  });

  // `NativeAdView` reads no app state, so `turnOnAds: false` does not stop the load: it is still
  // tried, and its failure is logged.
  it('ignores the ads switch, and stays empty after a failed load', async () => {
    appController.store.setState({ turnOnAds: false });
    app.ads.testing.failLoads('native');
    render(<NativeAdView config={inListAdConfig} />);
    await act(settle);
    expect(lines).toEqual([
      'Ad failed to load: AdError(code: 3, domain: com.velmora.ads, message: No fill.)',
    ]);
    expect(screen.getByTestId('native-ad-empty')).toBeEmptyElement();
  });
});

describe('app-open ads', () => {
  function setUp(flag: boolean): AppOpenAdOwner {
    const owner: AppOpenAdOwner = { appOpenAdReactor: null };
    setUpAppOpenAds(owner, flag, app.ads);
    return owner;
  }

  it('does nothing with the flag off', async () => {
    // Fill is on so that a load would succeed if one were started; the flag check returns before a
    // manager or reactor exists.
    app.ads.testing.setAppOpenFill(true);
    const owner = setUp(false);
    await settle();
    app.ads.testing.fireAppState('foreground');
    await settle();
    expect(owner.appOpenAdReactor).toBeNull();
    expect(loadsOf('appOpen')).toHaveLength(0);
    expect(app.ads.presenter.current()).toBeNull();
  });

  it('with the flag on loads one ad and shows it as soon as it has loaded', async () => {
    app.ads.testing.setAppOpenFill(true);
    const owner = setUp(true);
    await settle();
    expect(owner.appOpenAdReactor).not.toBeNull();
    expect(loadsOf('appOpen')).toEqual([expect.objectContaining({ outcome: 'loaded' })]);
    expect(app.ads.presenter.current()).not.toBeNull();
    // The port is shared between tests, so a reactor that has not yet seen an event must be
    // stopped, or the next fired event would still reach its manager.
    owner.appOpenAdReactor?.stop();
  });

  it('logs a failed load; the first foreground without an ad logs and loads again', async () => {
    const owner = setUp(true);
    await settle();
    expect(lines).toEqual([
      'AppOpenAd failed to load: AdError(code: 3, domain: com.velmora.ads, message: No fill.)',
    ]);
    // The failed load has cleared `#loading`, so the foreground can start another. `onForeground`
    // calls `load()` with its default, which shows the ad on arrival.
    app.ads.testing.setAppOpenFill(true);
    app.ads.testing.fireAppState('foreground');
    await settle();
    expect(lines.slice(1)).toEqual(['Tried to show ad before available.']);
    expect(loadsOf('appOpen').map((load) => load.outcome)).toEqual(['failed', 'loaded']);
    expect(app.ads.presenter.current()).not.toBeNull();

    // Only the first move is followed.
    app.ads.testing.dismissAppOpenAd();
    app.ads.testing.fireAppState('background');
    app.ads.testing.fireAppState('foreground');
    await settle();
    // The dismissed ad had no callbacks armed, because the foreground found no ad and went to load
    // one instead. Its dismissal therefore fetches no successor, and the count stays at two: one
    // failed, one loaded.
    expect(loadsOf('appOpen')).toHaveLength(2);
    owner.appOpenAdReactor?.stop();
  });

  it('never shows an ad that finishes loading after its home screen has gone', async () => {
    app.ads.testing.setAppOpenFill(true);
    const owner = setUp(true);
    const manager = owner.appOpenAdReactor?.appOpenAdManager;
    // Stopping before `settle` catches the load under way: it still completes and is recorded as
    // loaded, but the listener sees `#stopped`, disposes the ad and leaves `manager.ad` null.
    owner.appOpenAdReactor?.stop();
    await settle();
    expect(loadsOf('appOpen')).toEqual([expect.objectContaining({ outcome: 'loaded' })]);
    expect(app.ads.presenter.current()).toBeNull();
    expect(manager?.ad).toBeNull();
    // The subscription is gone, and `load` would return at once on `#stopped` anyway, so the count
    // stays at one.
    app.ads.testing.fireAppState('foreground');
    await settle();
    expect(loadsOf('appOpen')).toHaveLength(1);
  });

  it('a first foreground while the first ad still loads starts no second one', async () => {
    app.ads.testing.setAppOpenFill(true);
    const owner = setUp(true);
    // With no ad yet, `onForeground` calls `load`, which returns because `#loading` is set; the
    // first load then shows its ad as usual.
    app.ads.testing.fireAppState('foreground');
    await settle();
    expect(loadsOf('appOpen')).toHaveLength(1);
    expect(app.ads.presenter.current()).not.toBeNull();
    owner.appOpenAdReactor?.stop();
  });

  it('a return to the foreground arms the held ad without showing it; a failed show drops it', async () => {
    app.ads.testing.setAppOpenFill(true);
    const manager = new AppOpenAdManager(app.ads);
    manager.load(false);
    await settle();
    const held = manager.ad as AppOpenAd;

    manager.onForeground();
    expect(app.ads.presenter.current()).toBeNull();

    app.ads.testing.failNextShow(new AdError(0, 'Broken.'));
    await held.show();
    expect(lines).toEqual([
      `${held.toString()} onAdFailedToShowFullScreenContent: AdError(code: 0, domain: com.velmora.ads, message: Broken.)`,
    ]);
    expect(manager.ad).toBeNull();
    await settle();
    // A failed show releases the ad without calling `load(false)`, unlike a dismissal, so no
    // second load follows.
    expect(loadsOf('appOpen')).toHaveLength(1);
  });

  it('after a dismissal disposes the ad and loads the next without showing it', async () => {
    app.ads.testing.setAppOpenFill(true);
    const manager = new AppOpenAdManager(app.ads);
    manager.load(false);
    await settle();
    const held = manager.ad as AppOpenAd;
    expect(app.ads.presenter.current()).toBeNull();

    // Arming has to come before `show`: the shown callback sets `isShowingAd`, which the second
    // `onForeground` needs to take the already-showing branch.
    manager.onForeground();
    await held.show();
    expect(manager.isShowingAd).toBe(true);
    manager.onForeground();
    expect(lines).toContain('Tried to show ad while already showing an ad.');

    app.ads.testing.dismissAppOpenAd();
    await settle();
    expect(lines).toEqual([
      `${held.toString()} onAdShowedFullScreenContent`,
      'Tried to show ad while already showing an ad.',
      `${held.toString()} onAdDismissedFullScreenContent`,
    ]);
    expect(manager.isShowingAd).toBe(false);
    expect(loadsOf('appOpen').map((load) => load.outcome)).toEqual(['loaded', 'loaded']);
    // The dismissal released the old ad and loaded another with `showWhenLoaded` false, so a new
    // ad is held while nothing is on screen.
    expect(manager.ad).not.toBe(held);
    expect(manager.ad).not.toBeNull();
    expect(app.ads.presenter.current()).toBeNull();
  });
});
