/*
 * Checks the local ads through their public interface: banner and native placeholders, app-open
 * ads and app state events. Small helpers create an ad and turn its callbacks into a list of
 * strings, so a test can compare what was reported and in which order. The `testing` side of the
 * ads object scripts failures, switches filling on and counts live ads. Each test makes its own
 * ads object, so a scripted failure stays within that test. An app-open ad has to be loaded first,
 * then given its callbacks, then shown while the overlay is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  AdBannerView,
  AdError,
  AdNativeView,
  AdSizes,
  AppOpenAdOverlay,
  AppOpenAdOrientation,
  createLocalAds,
  type AppOpenAd,
  type AppStateEvent,
  type LocalAds,
} from '..';

/**
 * Creates the banner without loading it, so a test can script a failure, draw the empty state or
 * dispose of it first. `events` fills in later, as the callbacks run.
 */
function bannerOf(ads: LocalAds, adUnitId = 'unit-banner') {
  const events: string[] = [];
  const ad = ads.createBannerAd({
    adUnitId,
    size: AdSizes.banner,
    listener: {
      // The template string calls the ad's own `toString`, which is how the tests get at its text
      // form.
      onAdLoaded: (a) => events.push(`loaded ${a}`),
      onAdFailedToLoad: (_a, e) => events.push(`failed ${e}`),
      onAdClicked: () => events.push('clicked'),
    },
  });
  return { ad, events };
}

function nativeOf(ads: LocalAds) {
  const events: string[] = [];
  const ad = ads.createNativeAd({
    adUnitId: 'unit-native',
    factoryId: 'listTile',
    nativeTemplateStyle: { templateType: 'medium', mainBackgroundColor: '#ffffff', cornerRadius: 10 },
    listener: {
      onAdLoaded: (a) => events.push(`loaded ${a}`),
      onAdFailedToLoad: (_a, e) => events.push(`failed ${e}`),
      onAdClicked: () => events.push('clicked'),
    },
  });
  return { ad, events };
}

/**
 * Both outcomes come through callbacks and not as a rejection, so one result object serves filled
 * and unfilled loads; the side that did not happen stays null.
 */
async function loadAppOpen(ads: LocalAds) {
  let loaded: AppOpenAd | null = null;
  let error: AdError | null = null;
  await ads.loadAppOpenAd({
    adUnitId: 'unit-open',
    orientation: AppOpenAdOrientation.portrait,
    adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (e) => (error = e) },
  });
  // TypeScript does not follow assignments made inside callbacks and would still take both
  // variables for null here, so the casts give them back their full types.
  return { loaded: loaded as AppOpenAd | null, error: error as AdError | null };
}

describe('banner and native ads', () => {
  it('load as placeholders and name themselves in their text form', async () => {
    const ads = createLocalAds();
    const banner = bannerOf(ads);
    const native = nativeOf(ads);
    await banner.ad.load();
    await native.ad.load();
    expect(banner.events).toEqual(['loaded BannerAd(adUnitId: unit-banner, size: 320x50)']);
    expect(native.events).toEqual(['loaded NativeAd(adUnitId: unit-native, factoryId: listTile)']);
    // Loaded ads count as live until they are disposed of, so an owner that skips `dispose` leaves
    // the count above zero.
    expect(ads.testing.liveAdCount()).toBe(2);
    await banner.ad.dispose();
    await native.ad.dispose();
    expect(ads.testing.liveAdCount()).toBe(0);
  });

  // The two flags say which kind should fail. Scripting "banner" must leave the native ad loading
  // as usual, and "all" must reach both.
  it.each([
    ['banner', true, false],
    ['native', false, true],
    ['all', true, true],
  ] as const)('fail with no fill when told to (%s)', async (kind, bannerFails, nativeFails) => {
    const ads = createLocalAds();
    ads.testing.failLoads(kind);
    const banner = bannerOf(ads);
    const native = nativeOf(ads);
    await banner.ad.load();
    await native.ad.load();
    const noFill = 'failed AdError(code: 3, domain: com.velmora.ads, message: No fill.)';
    // Comparing the match with the flag lets one line check both cases: the failure text when it
    // is expected, and anything else when it is not.
    expect(banner.events[0] === noFill).toBe(bannerFails);
    expect(native.events[0] === noFill).toBe(nativeFails);
  });

  it('reports an empty ad unit as an invalid request and a restored failure loads again', async () => {
    const ads = createLocalAds();
    // The id is a single space, so blank text is refused like an empty id. The code is 1 here,
    // against 3 for no fill.
    const empty = bannerOf(ads, ' ');
    await empty.ad.load();
    expect(empty.events).toEqual([
      'failed AdError(code: 1, domain: com.velmora.ads, message: Invalid ad unit id.)',
    ]);

    ads.testing.failLoads('banner', new AdError(2, 'Network error.'));
    // Passing null takes back the failure scripted on the line before, so the next banner loads.
    ads.testing.failLoads('banner', null);
    const banner = bannerOf(ads);
    await banner.ad.load();
    expect(banner.events[0]).toMatch(/^loaded/);
  });

  it('stays silent when disposed before its load finishes', async () => {
    // The delay keeps the load pending long enough for the dispose to come in between.
    const ads = createLocalAds({ loadDelayMs: 5 });
    const { ad, events } = bannerOf(ads);
    const loading = ad.load();
    await ad.dispose();
    // The pending load must still resolve after the dispose, or this line would hang; it just
    // reports nothing to the listener.
    await loading;
    expect(events).toEqual([]);
    expect(ads.testing.liveAdCount()).toBe(0);
  });

  it('draw placeholders of their size that report clicks, and nothing before loading', async () => {
    const ads = createLocalAds();
    const banner = bannerOf(ads);
    const native = nativeOf(ads);
    const { rerender } = render(
      <>
        <AdBannerView ad={banner.ad} />
        <AdNativeView ad={native.ad} style={{ height: 300 }} />
      </>,
    );
    // The space is already reserved at full size before loading, so the layout does not jump when
    // the ad arrives.
    expect(screen.getByTestId('ad-banner-empty')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('ad-native-empty')).toBeTruthy();

    await act(async () => {
      await banner.ad.load();
      await native.ad.load();
    });
    // Draws the same ad objects again after their load, and the empty placeholders give way to the
    // loaded ones.
    rerender(
      <>
        <AdBannerView ad={banner.ad} />
        <AdNativeView ad={native.ad} style={{ height: 300 }} />
      </>,
    );
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 320, height: 50 });
    fireEvent.press(screen.getByTestId('ad-banner'));
    fireEvent.press(screen.getByTestId('ad-native'));
    // Looks at the last event because "loaded" was recorded before the press.
    expect(banner.events.at(-1)).toBe('clicked');
    expect(native.events.at(-1)).toBe('clicked');
  });
});

describe('app-open ads', () => {
  it('answer no fill unless filling is asked for', async () => {
    // Sets filling off explicitly, so the result does not hang on the settings.
    const ads = createLocalAds({ fillAppOpen: false });
    const first = await loadAppOpen(ads);
    expect(first.loaded).toBeNull();
    expect(String(first.error)).toBe('AdError(code: 3, domain: com.velmora.ads, message: No fill.)');

    // The switch applies to later loads on the same object. The first load stays in the log as
    // failed, which the list of outcomes below confirms.
    ads.testing.setAppOpenFill(true);
    const second = await loadAppOpen(ads);
    expect(second.error).toBeNull();
    expect(String(second.loaded)).toBe('AppOpenAd(adUnitId: unit-open)');
    expect(ads.testing.loads.map((l) => `${l.kind} ${l.outcome}`)).toEqual([
      'appOpen failed',
      'appOpen loaded',
    ]);
  });

  it('show full screen until closed, once only', async () => {
    const ads = createLocalAds({ fillAppOpen: true });
    const { loaded } = await loadAppOpen(ads);
    const ad = loaded!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (a) => events.push(`${a} showed`),
      onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed ${e.message}`),
      onAdDismissedFullScreenContent: (a) => events.push(`${a} dismissed`),
    };
    // The overlay is mounted before the ad is shown and stays empty: loading an ad alone does not
    // put it on screen.
    render(<AppOpenAdOverlay ads={ads} />);
    expect(screen.queryByTestId('app-open-ad')).toBeNull();

    await act(() => ad.show());
    expect(screen.getByTestId('app-open-ad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-open-ad-close'));
    expect(screen.queryByTestId('app-open-ad')).toBeNull();

    // An ad can be shown once. The second call still resolves and reports the failure through the
    // callback, so callers have to listen there instead of catching.
    await ad.show();
    expect(events).toEqual([
      'AppOpenAd(adUnitId: unit-open) showed',
      'AppOpenAd(adUnitId: unit-open) dismissed',
      'failed The ad has already been shown.',
    ]);
  });

  // Each row brings the ad into a state where it cannot be shown, after a good load and before the
  // callbacks are attached.
  it.each([
    [
      'a scripted failure',
      async (ads: LocalAds) => ads.testing.failNextShow(new AdError(0, 'Boom.')),
      'Boom.',
    ],
    ['a disposed ad', async (_ads: LocalAds, ad: AppOpenAd) => ad.dispose(), 'The ad has been disposed.'],
  ])('report failing to show for %s', async (_name, arrange, message) => {
    const ads = createLocalAds({ fillAppOpen: true });
    const ad = (await loadAppOpen(ads)).loaded!;
    await arrange(ads, ad);
    const failures: string[] = [];
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_a, e) => failures.push(e.message) };
    await ad.show();
    expect(failures).toEqual([message]);
    // A failed show must leave no ad with the presenter.
    expect(ads.presenter.current()).toBeNull();
  });
});

describe('app state events', () => {
  it('deliver moves only while listening', () => {
    const ads = createLocalAds();
    const seen: AppStateEvent[] = [];
    // Subscribing works before listening starts, but the first move is fired too early and is
    // lost, not kept for later. The last one comes after the stop and is lost too, so two of the
    // four arrive.
    ads.appStateEvents.subscribe((e) => seen.push(e));
    ads.testing.fireAppState('foreground');
    ads.appStateEvents.startListening();
    ads.testing.fireAppState('background');
    ads.testing.fireAppState('foreground');
    ads.appStateEvents.stopListening();
    ads.testing.fireAppState('background');
    expect(seen).toEqual(['background', 'foreground']);
  });

  it("follow React Native's AppState, ignoring the inactive step", async () => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const ads = createLocalAds();
    ads.appStateEvents.startListening();
    // Picks the handler out of the newest `addEventListener` call: index 0 is the event name,
    // index 1 the function. Calling it plays the part of the platform.
    const onChange = addListener.mock.calls.at(-1)![1];
    // The promise is made before the moves because it resolves with the first one delivered after
    // this call. "inactive" maps to no event, so "background" is what settles it.
    const next = ads.appStateEvents.next();
    onChange('inactive');
    onChange('background');
    await expect(next).resolves.toBe('background');
    const seen: AppStateEvent[] = [];
    ads.appStateEvents.subscribe((e) => seen.push(e));
    // The app is already in the background, so this repeat is dropped; only the change to "active"
    // reaches the listener, as "foreground".
    onChange('background');
    onChange('active');
    expect(seen).toEqual(['foreground']);
    ads.appStateEvents.stopListening();
    addListener.mockRestore();
  });

  it('let a failed SDK start be scripted', async () => {
    const ads = createLocalAds();
    // The scripted error is used up by one start: the first call rejects with it and the second
    // succeeds, as a retry would.
    ads.testing.failInitialize(new Error('offline'));
    await expect(ads.initialize()).rejects.toThrow('offline');
    await expect(ads.initialize()).resolves.toHaveProperty('adapterStatuses');
  });
});
