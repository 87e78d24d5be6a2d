export * from './types';
export {
  createLocalAds,
  noFillError,
  type AdKind,
  type AppOpenAdPresenter,
  type LocalAdLoad,
  type LocalAds,
  type LocalAdsOptions,
  type LocalAdsTesting,
} from './local/localAds';
export { LocalAppStateEvents } from './local/appStateEvents';
export { AdBannerView, AdNativeView, AppOpenAdOverlay } from './views';
