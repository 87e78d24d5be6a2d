import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { AppStateController } from '../../appState';
import { AdBannerView, type AdsPort } from '../../../platform/ads';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { uiState } from '../../di/uiStateContainer';
import { log } from '../../lib/log';
import type { BannerAdConfig } from './bannerAdConfig';

export interface BannerAdViewProps {
  config: BannerAdConfig;
  /** The ads SDK; the default app's by default. */
  ads?: AdsPort;
  testID?: string;
}

/**
 * A banner place: loads one banner when it mounts and keeps it for its life. While ads are on it
 * holds a box of the place's size (empty until the banner has loaded); with ads off it is empty.
 */
export function BannerAdView({ config, ads, testID = 'banner-ad' }: BannerAdViewProps) {
  const [appController] = useState(() => uiState.find(AppStateController));
  const turnOnAds = useStore(appController.store, (state) => state.turnOnAds);
  const [port] = useState(() => ads ?? getDefaultCloudApp().ads);
  const [banner, setBanner] = useState<ReturnType<AdsPort['createBannerAd']> | null>(null);

  useEffect(() => {
    let live = true;
    const ad = port.createBannerAd({
      adUnitId: config.adUnitId,
      size: config.adSize,
      request: {},
      listener: {
        onAdLoaded: (loaded) => {
          log(String(loaded), ' loaded.');
          if (live) setBanner(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          log('BannerAd failed to load: ', error);
          failed.dispose().catch((e: unknown) => log('BannerAd dispose failed: ', e));
        },
      },
    });
    ad.load().catch((error: unknown) => log('BannerAd failed to load: ', error));
    return () => {
      live = false;
      ad.dispose().catch((e: unknown) => log('BannerAd dispose failed: ', e));
    };
  }, [port, config.adUnitId, config.adSize]);

  if (!turnOnAds) return <View testID={`${testID}-off`} />;
  return (
    <View testID={testID}>
      <View style={{ width: config.width, height: config.height }} testID={`${testID}-box`}>
        {banner ? <AdBannerView ad={banner} testID={`${testID}-content`} /> : null}
      </View>
      <View />
    </View>
  );
}
