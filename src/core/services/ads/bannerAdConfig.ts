import { config } from '../../../config';
import { AdSizes, type AdSize } from '../../../platform/ads';
import { valueClass } from '../../lib/valueObject';

interface BannerAdConfigProps {
  adUnitId: string;
  adSize: AdSize;
  height: number;
  width: number;
  /** Always false: each ad view keeps its own loaded flag. */
  loaded: boolean;
}

/** One ad place: its unit, the size asked of the network and the box that holds it. */
export class BannerAdConfig extends valueClass<BannerAdConfigProps>('BannerAdConfig', [
  'adUnitId',
  'adSize',
  'height',
  'width',
  'loaded',
]) {}

/** The native ads in the rows of the post lists. */
export const inListAdConfig = new BannerAdConfig({
  adUnitId: config.adUnits.inListNative,
  adSize: AdSizes.custom(300, 300),
  height: 250,
  width: 300,
  loaded: false,
});

/** The banner at the bottom of the home screen. */
export const mainPageBannerConfig = new BannerAdConfig({
  adUnitId: config.adUnits.mainPageBanner,
  adSize: AdSizes.banner,
  height: 50,
  width: 320,
  loaded: false,
});

/** The banner of the details page a post card opens (and of a post opened from a notification). */
export const postCardBannerConfig = new BannerAdConfig({
  adUnitId: config.adUnits.postCardBanner,
  adSize: AdSizes.banner,
  height: 50,
  width: 320,
  loaded: false,
});

/** The banner of the quote of the day screen. */
export const quoteOfTheDayBannerConfig = new BannerAdConfig({
  adUnitId: config.adUnits.postCardBanner,
  adSize: AdSizes.banner,
  height: 50,
  width: 320,
  loaded: false,
});
