export {
  BannerAdConfig,
  inListAdConfig,
  mainPageBannerConfig,
  postCardBannerConfig,
  quoteOfTheDayBannerConfig,
} from './bannerAdConfig';
export { BannerAdView, type BannerAdViewProps } from './BannerAdView';
export {
  NativeAdView,
  NATIVE_AD_FACTORY_ID,
  nativeAdTemplateStyle,
  type NativeAdViewProps,
} from './NativeAdView';
export { AppOpenAdManager, AppOpenAdReactor, setUpAppOpenAds, type AppOpenAdOwner } from './appOpenAds';
