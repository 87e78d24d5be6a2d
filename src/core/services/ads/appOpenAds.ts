import { config } from '../../../config';
import {
  AppOpenAdOrientation,
  type AdsPort,
  type AppOpenAd,
  type AppStateEvent,
} from '../../../platform/ads';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { log } from '../../lib/log';

function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/** Loads the app-open ad and handles its full-screen callbacks. */
export class AppOpenAdManager {
  ad: AppOpenAd | null = null;
  isShowingAd = false;
  /** A load is under way; a second one would show a second ad right after the first. */
  #loading = false;
  /** The screen that wanted the ads has gone: nothing more is loaded or shown. */
  #stopped = false;

  constructor(private readonly ads: AdsPort = getDefaultCloudApp().ads) {}

  /**
   * Loads one app-open ad. The first load of a start shows it as soon as it arrives; the one after
   * a dismissal only holds it, so full-screen ads never follow one another.
   */
  load(showWhenLoaded = true): void {
    if (this.#loading || this.#stopped) return;
    this.#loading = true;
    this.ads
      .loadAppOpenAd({
        adUnitId: config.adUnits.appOpen,
        orientation: AppOpenAdOrientation.portrait,
        request: {},
        adLoadCallback: {
          onAdLoaded: (ad) => {
            this.#loading = false;
            if (this.#stopped) {
              ad.dispose().catch(logFailure('AppOpenAd dispose failed: '));
              return;
            }
            this.ad = ad;
            if (showWhenLoaded) ad.show().catch(logFailure('AppOpenAd failed to show: '));
          },
          onAdFailedToLoad: (error) => {
            this.#loading = false;
            log('AppOpenAd failed to load: ', error);
          },
        },
      })
      .catch((error: unknown) => {
        this.#loading = false;
        log('AppOpenAd failed to load: ', error);
      });
  }

  /** The app came to the foreground: arms the held ad's callbacks (it is not shown again here). */
  onForeground(): void {
    const ad = this.ad;
    if (!ad) {
      log('Tried to show ad before available.');
      this.load();
      return;
    }
    if (this.isShowingAd) {
      log('Tried to show ad while already showing an ad.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        log(String(shown), ' onAdShowedFullScreenContent');
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        log(String(failed), ' onAdFailedToShowFullScreenContent: ', error);
        this.isShowingAd = false;
        this.release(failed);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        log(String(dismissed), ' onAdDismissedFullScreenContent');
        this.isShowingAd = false;
        this.release(dismissed);
        this.load(false);
      },
    };
  }

  /** Its screen has gone: an ad still loading is dropped when it arrives, a held one now. */
  stop(): void {
    this.#stopped = true;
    const held = this.ad;
    if (held && !this.isShowingAd) this.release(held);
  }

  private release(ad: AppOpenAd): void {
    ad.dispose().catch(logFailure('AppOpenAd dispose failed: '));
    if (this.ad === ad) this.ad = null;
  }
}

/** Follows the app's first move between foreground and background after the home screen started. */
export class AppOpenAdReactor {
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly ads: AdsPort = getDefaultCloudApp().ads,
  ) {}

  start(): void {
    if (this.#unsubscribe) return;
    const events = this.ads.appStateEvents;
    events.startListening();
    this.#unsubscribe = events.subscribe((event: AppStateEvent) => {
      this.#unsubscribe?.();
      if (event === 'foreground') this.appOpenAdManager.onForeground();
    });
  }

  /** The home screen went away: later moves are no longer followed, and no ad is shown for it. */
  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.appOpenAdManager.stop();
  }
}

/** What keeps the reactor for its own life (the home screen). */
export interface AppOpenAdOwner {
  appOpenAdReactor: AppOpenAdReactor | null;
}

/** With the flag on: loads one app-open ad (shown when it arrives) and starts the reactor in `owner`. */
export function setUpAppOpenAds(
  owner: AppOpenAdOwner,
  flag: boolean | null | undefined,
  ads: AdsPort = getDefaultCloudApp().ads,
): void {
  if (flag !== true) return;
  const manager = new AppOpenAdManager(ads);
  manager.load();
  const reactor = new AppOpenAdReactor(manager, ads);
  owner.appOpenAdReactor = reactor;
  reactor.start();
}
