import {
  AdError,
  AdErrorCode,
  type Ad,
  type AdSize,
  type AdsPort,
  type AppOpenAd,
  type AppOpenAdLoadOptions,
  type AppStateEvent,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type NativeTemplateStyle,
} from '../types';
import { LocalAppStateEvents } from './appStateEvents';
import { appOpenFillRequested } from './fill';

export type AdKind = 'banner' | 'native' | 'appOpen';

export const noFillError = (): AdError => new AdError(AdErrorCode.noFill, 'No fill.');

export interface LocalAdsOptions {
  /** Whether app-open ads are filled; by default the settings (and `?ads=fill` on web) decide. */
  fillAppOpen?: boolean;
  /** Time a load takes before its outcome arrives; 0 (the default) delivers it on the next tick. */
  loadDelayMs?: number;
}

export interface LocalAdLoad {
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly outcome: 'loaded' | 'failed';
}

/** Hooks for tests (and the dev tools) on the local ads. */
export interface LocalAdsTesting {
  /** Makes every later load of that kind fail with `error` (no fill by default); `null` restores. */
  failLoads(kind: AdKind | 'all', error?: AdError | null): void;
  /** Makes the first later `initialize` fail. */
  failInitialize(error: Error): void;
  setAppOpenFill(fill: boolean): void;
  /** Makes the next app-open `show` fail with `error`. */
  failNextShow(error?: AdError): void;
  /** Delivers a foreground or background move (while the app listens). */
  fireAppState(event: AppStateEvent): void;
  /** A tap on a loaded ad, as a person makes it on its placeholder. */
  click(ad: Ad): void;
  /** Closes the app-open ad on screen, as its close control does. */
  dismissAppOpenAd(): void;
  /** Every finished load, oldest first. */
  readonly loads: readonly LocalAdLoad[];
  /** Ads that loaded and are not disposed yet, to check that views dispose theirs. */
  liveAdCount(): number;
}

/** The app-open ad on screen, for the overlay that draws it. */
export interface AppOpenAdPresenter {
  current(): LocalAppOpenAd | null;
  subscribe(listener: () => void): () => void;
}

export interface LocalAds extends AdsPort {
  readonly appStateEvents: LocalAppStateEvents;
  readonly presenter: AppOpenAdPresenter;
  readonly testing: LocalAdsTesting;
}

type State = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class Engine {
  readonly loads: LocalAdLoad[] = [];
  readonly live = new Set<LocalAd>();
  readonly failures = new Map<AdKind, AdError>();
  initFailure: Error | null = null;
  showFailure: AdError | null = null;
  showing: LocalAppOpenAd | null = null;
  private readonly presenterListeners = new Set<() => void>();

  constructor(
    public fillAppOpen: boolean,
    private readonly loadDelayMs: number,
  ) {}

  later(): Promise<void> {
    if (this.loadDelayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
  }

  /** The error a load of that kind ends with, or null when it fills. */
  outcomeOf(kind: AdKind, adUnitId: string): AdError | null {
    if (adUnitId.trim() === '') return new AdError(AdErrorCode.invalidRequest, 'Invalid ad unit id.');
    const scripted = this.failures.get(kind);
    if (scripted) return scripted;
    if (kind === 'appOpen' && !this.fillAppOpen) return noFillError();
    return null;
  }

  record(kind: AdKind, adUnitId: string, outcome: LocalAdLoad['outcome']): void {
    this.loads.push(Object.freeze({ kind, adUnitId, outcome }));
  }

  setShowing(ad: LocalAppOpenAd | null): void {
    this.showing = ad;
    for (const listener of [...this.presenterListeners]) listener();
  }

  readonly presenter: AppOpenAdPresenter = {
    current: () => this.showing,
    subscribe: (listener) => {
      this.presenterListeners.add(listener);
      return () => {
        this.presenterListeners.delete(listener);
      };
    },
  };
}

abstract class LocalAd implements Ad {
  protected state: State = 'new';

  constructor(
    protected readonly engine: Engine,
    readonly kind: AdKind,
    readonly adUnitId: string,
  ) {}

  get isLoaded(): boolean {
    return this.state === 'loaded';
  }

  get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.engine.live.delete(this);
  }

  /** Runs one load and answers the error it failed with, or null when it loaded. */
  protected async runLoad(): Promise<AdError | null | 'gone'> {
    this.state = 'loading';
    await this.engine.later();
    if (this.isDisposed) return 'gone';
    const error = this.engine.outcomeOf(this.kind, this.adUnitId);
    this.engine.record(this.kind, this.adUnitId, error ? 'failed' : 'loaded');
    if (error) {
      this.state = 'failed';
      return error;
    }
    this.state = 'loaded';
    this.engine.live.add(this);
    return null;
  }

  abstract click(): void;
  abstract toString(): string;
}

const sizeText = (size: AdSize): string => `${size.width}x${size.height}`;

interface InViewAdListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: AdError): void;
  onAdClicked?(ad: A): void;
  onAdImpression?(ad: A): void;
}

/** Banner and native ads: loaded once into a view, then clickable. */
abstract class LocalInViewAd<A> extends LocalAd {
  protected abstract readonly listener: InViewAdListener<A>;

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    const error = await this.runLoad();
    if (error === 'gone') return;
    const ad = this as unknown as A;
    if (error) this.listener.onAdFailedToLoad?.(ad, error);
    else {
      this.listener.onAdLoaded?.(ad);
      this.listener.onAdImpression?.(ad);
    }
  }

  click(): void {
    if (this.isLoaded) this.listener.onAdClicked?.(this as unknown as A);
  }
}

export class LocalBannerAd extends LocalInViewAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  protected readonly listener: BannerAdListener;

  constructor(engine: Engine, options: BannerAdOptions) {
    super(engine, 'banner', options.adUnitId);
    this.size = Object.freeze({ width: options.size.width, height: options.size.height });
    this.listener = options.listener;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${sizeText(this.size)})`;
  }
}

export class LocalNativeAd extends LocalInViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string | undefined;
  readonly nativeTemplateStyle: NativeTemplateStyle | undefined;
  protected readonly listener: NativeAdListener;

  constructor(engine: Engine, options: NativeAdOptions) {
    super(engine, 'native', options.adUnitId);
    this.factoryId = options.factoryId;
    this.nativeTemplateStyle = options.nativeTemplateStyle;
    this.listener = options.listener;
  }

  toString(): string {
    return `NativeAd(adUnitId: ${this.adUnitId}, factoryId: ${this.factoryId ?? 'none'})`;
  }
}

export class LocalAppOpenAd extends LocalAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | undefined;
  private used = false;

  constructor(
    engine: Engine,
    adUnitId: string,
    readonly orientation: number,
  ) {
    super(engine, 'appOpen', adUnitId);
  }

  /** Loads and hands the ad to the load callback; app-open ads are only made this way. */
  async loadFor(options: AppOpenAdLoadOptions): Promise<void> {
    const error = await this.runLoad();
    if (error === 'gone') return;
    if (error) options.adLoadCallback.onAdFailedToLoad(error);
    else options.adLoadCallback.onAdLoaded(this);
  }

  async show(): Promise<void> {
    const error = this.showError();
    if (error) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.used = true;
    this.engine.setShowing(this);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  private showError(): AdError | null {
    if (this.isDisposed) return new AdError(AdErrorCode.adReused, 'The ad has been disposed.');
    if (this.used) return new AdError(AdErrorCode.adReused, 'The ad has already been shown.');
    if (!this.isLoaded) return new AdError(AdErrorCode.notReady, 'The ad is not ready.');
    if (this.engine.showing) return new AdError(AdErrorCode.adReused, 'Another full-screen ad is showing.');
    const scripted = this.engine.showFailure;
    this.engine.showFailure = null;
    return scripted;
  }

  get isShowing(): boolean {
    return this.engine.showing === this;
  }

  /** The close control of the full-screen ad. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.engine.setShowing(null);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  click(): void {
    if (this.isShowing) this.fullScreenContentCallback?.onAdClicked?.(this);
  }

  override async dispose(): Promise<void> {
    // A disposed ad leaves the screen without calling back, as the SDK does.
    if (this.isShowing) this.engine.setShowing(null);
    await super.dispose();
  }

  toString(): string {
    return `AppOpenAd(adUnitId: ${this.adUnitId})`;
  }
}

/** Ads that never need the network: placeholders of the requested sizes. */
export function createLocalAds(options: LocalAdsOptions = {}): LocalAds {
  const engine = new Engine(options.fillAppOpen ?? appOpenFillRequested(), options.loadDelayMs ?? 0);
  const appStateEvents = new LocalAppStateEvents();

  const testing: LocalAdsTesting = {
    failLoads(kind, error = noFillError()) {
      const kinds: AdKind[] = kind === 'all' ? ['banner', 'native', 'appOpen'] : [kind];
      for (const k of kinds) {
        if (error) engine.failures.set(k, error);
        else engine.failures.delete(k);
      }
    },
    failInitialize(error) {
      engine.initFailure = error;
    },
    setAppOpenFill(fill) {
      engine.fillAppOpen = fill;
    },
    failNextShow(error = new AdError(AdErrorCode.internalError, 'The ad could not be shown.')) {
      engine.showFailure = error;
    },
    fireAppState(event) {
      appStateEvents.fire(event);
    },
    click(ad) {
      if (ad instanceof LocalAd) ad.click();
    },
    dismissAppOpenAd() {
      engine.showing?.dismiss();
    },
    get loads() {
      return [...engine.loads];
    },
    liveAdCount: () => engine.live.size,
  };

  return {
    async initialize(): Promise<InitializationStatus> {
      const failure = engine.initFailure;
      engine.initFailure = null;
      if (failure) throw failure;
      return Object.freeze({
        adapterStatuses: Object.freeze({
          'com.velmora.ads.local': Object.freeze({
            state: 'ready' as const,
            description: 'Local placeholders',
          }),
        }),
      });
    },
    createBannerAd: (bannerOptions) => new LocalBannerAd(engine, bannerOptions),
    createNativeAd: (nativeOptions) => new LocalNativeAd(engine, nativeOptions),
    loadAppOpenAd: (loadOptions) =>
      new LocalAppOpenAd(engine, loadOptions.adUnitId, loadOptions.orientation).loadFor(loadOptions),
    appStateEvents,
    presenter: engine.presenter,
    testing,
  };
}
