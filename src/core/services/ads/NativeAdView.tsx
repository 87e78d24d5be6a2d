/*
 * Draws one native ad as a list row. An effect creates the ad on the ads port, the load listener
 * puts it into state, and that state switches the row from an empty placeholder to a fixed-height
 * box with a divider below. The effect's cleanup disposes the ad, so its life follows both the
 * mounted row and the ad unit it was made for.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AdNativeView, type AdsPort, type NativeAd, type NativeTemplateStyle } from '../../../platform/ads';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { log } from '../../lib/log';
import { AppPalette } from '../../ui/theme/palette';
import type { BannerAdConfig } from './bannerAdConfig';

/** The factory the native list ads are drawn with. */
export const NATIVE_AD_FACTORY_ID = 'listTile';

export const nativeAdTemplateStyle: NativeTemplateStyle = Object.freeze({
  templateType: 'medium',
  mainBackgroundColor: AppPalette.white,
  cornerRadius: 10,
  callToActionTextStyle: Object.freeze({
    textColor: AppPalette.white,
    backgroundColor: AppPalette.blue,
    style: 'monospace',
    size: 16,
  }),
  primaryTextStyle: Object.freeze({ style: 'italic', size: 16 }),
  secondaryTextStyle: Object.freeze({ style: 'bold', size: 14 }),
  tertiaryTextStyle: Object.freeze({ style: 'normal', size: 14 }),
});

export interface NativeAdViewProps {
  /** Only its ad unit is used. */
  config: BannerAdConfig;
  ads?: AdsPort;
  testID?: string;
}

/**
 * A native ad row: loads one ad when it mounts and disposes it when it goes away. Nothing shows
 * until it has loaded; the list decides whether ads are on.
 */
export function NativeAdView({ config, ads, testID = 'native-ad' }: NativeAdViewProps) {
  // Chosen once per mount: a later change of the `ads` prop is ignored, and the default cloud app
  // is asked only when no port was passed.
  const [port] = useState(() => ads ?? getDefaultCloudApp().ads);
  const [nativeAd, setNativeAd] = useState<NativeAd | null>(null);

  useEffect(() => {
    let live = true;
    const ad = port.createNativeAd({
      adUnitId: config.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      nativeTemplateStyle: nativeAdTemplateStyle,
      request: {},
      listener: {
        onAdLoaded: (loaded) => {
          log('Ad loaded');
          // The ad can arrive after the cleanup has run; `live` then keeps an ad that is already
          // being disposed out of state.
          if (live) setNativeAd(loaded);
        },
        // A failure leaves the state untouched, so a first load that fails keeps the placeholder;
        // the ad itself is disposed later by the cleanup.
        onAdFailedToLoad: (_, error) => log('Ad failed to load: ', error),
        onAdClicked: () => log('Ad clicked!'),
      },
    });
    ad.load().catch((error: unknown) => log('Ad failed to load: ', error));
    return () => {
      live = false;
      ad.dispose().catch((e: unknown) => log('Native ad dispose failed: ', e));
    };
  }, [port, config.adUnitId]);

  if (!nativeAd) return <View testID={`${testID}-empty`} />;
  return (
    <View testID={testID}>
      <View style={styles.box} testID={`${testID}-box`}>
        <AdNativeView ad={nativeAd} style={styles.fill} testID={`${testID}-content`} />
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 300 },
  fill: { flex: 1 },
});
