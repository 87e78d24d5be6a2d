/**
 * The mobile ads port: the SDK start, banner, native and app-open ads, and the app's
 * foreground/background notifications. The shapes follow the mobile ads SDK the app is built for.
 */

/** Width and height asked of the network, in density-independent pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard sizes of the ads network, plus custom ones. */
export const AdSizes = Object.freeze({
  banner: Object.freeze({ width: 320, height: 50 }) as AdSize,
  largeBanner: Object.freeze({ width: 320, height: 100 }) as AdSize,
  mediumRectangle: Object.freeze({ width: 300, height: 250 }) as AdSize,
  fullBanner: Object.freeze({ width: 468, height: 60 }) as AdSize,
  leaderboard: Object.freeze({ width: 728, height: 90 }) as AdSize,
  custom(width: number, height: number): AdSize {
    return Object.freeze({ width: Math.round(width), height: Math.round(height) });
  },
});

/** Error codes of the ads network. */
export const AdErrorCode = Object.freeze({
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
  /** Full-screen ad already used or shown while another one is on screen. */
  adReused: 4,
  notReady: 5,
});

/** A failed load or show; its text form is what the log lines print. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain: string = 'com.velmora.ads',
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** The SDK's default request; keywords and extras are not used by the app. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export interface Ad {
  readonly adUnitId: string;
  /** Frees the ad; a disposed ad never calls its listeners again. */
  dispose(): Promise<void>;
  /** Text form for log lines, e.g. "BannerAd(adUnitId: ..., size: 320x50)". */
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdClicked?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  readonly isLoaded: boolean;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request?: AdRequest;
  listener: BannerAdListener;
}

export type TemplateType = 'small' | 'medium';
export type NativeTemplateFontStyle = 'normal' | 'bold' | 'italic' | 'monospace';

export interface NativeTemplateTextStyle {
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly style?: NativeTemplateFontStyle;
  readonly size?: number;
}

export interface NativeTemplateStyle {
  readonly templateType: TemplateType;
  readonly mainBackgroundColor?: string;
  readonly cornerRadius?: number;
  readonly callToActionTextStyle?: NativeTemplateTextStyle;
  readonly primaryTextStyle?: NativeTemplateTextStyle;
  readonly secondaryTextStyle?: NativeTemplateTextStyle;
  readonly tertiaryTextStyle?: NativeTemplateTextStyle;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdClicked?(ad: NativeAd): void;
  onAdImpression?(ad: NativeAd): void;
}

export interface NativeAd extends Ad {
  /** The native view factory registered by the app, e.g. "listTile". */
  readonly factoryId: string | undefined;
  readonly nativeTemplateStyle: NativeTemplateStyle | undefined;
  readonly isLoaded: boolean;
  load(): Promise<void>;
}

export interface NativeAdOptions {
  adUnitId: string;
  factoryId?: string;
  nativeTemplateStyle?: NativeTemplateStyle;
  request?: AdRequest;
  listener: NativeAdListener;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdClicked?(ad: A): void;
  onAdImpression?(ad: A): void;
}

export interface AppOpenAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | undefined;
  /** Shows the ad full screen; the outcome arrives through `fullScreenContentCallback`. */
  show(): Promise<void>;
}

export interface AppOpenAdLoadCallback {
  onAdLoaded(ad: AppOpenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Orientation of an app-open ad, as the SDK numbers them. */
export const AppOpenAdOrientation = Object.freeze({ portrait: 1, landscapeLeft: 2, landscapeRight: 3 });

export interface AppOpenAdLoadOptions {
  adUnitId: string;
  orientation: number;
  request?: AdRequest;
  adLoadCallback: AppOpenAdLoadCallback;
}

export type AppStateEvent = 'foreground' | 'background';

/** The app's moves between foreground and background, delivered only while listening. */
export interface AppStateEventNotifier {
  startListening(): void;
  stopListening(): void;
  /** Every later move (not the current state); answers an unsubscribe. */
  subscribe(listener: (event: AppStateEvent) => void): () => void;
  /** The next move, as a promise. */
  next(): Promise<AppStateEvent>;
}

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdsPort {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  loadAppOpenAd(options: AppOpenAdLoadOptions): Promise<void>;
  readonly appStateEvents: AppStateEventNotifier;
}
