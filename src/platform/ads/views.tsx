/*
 * Draws ads as React Native views: a banner, a native ad in its template style, and the
 * full-screen app-open overlay. The banner and native views read isLoaded while rendering and
 * subscribe to nothing, so their owner must render them again once the ad's listener reports a
 * load. The overlay follows the presenter instead, which notifies it when an ad comes on or leaves
 * the screen. Taps go back to the ad's own click or dismiss, which run the app's callbacks;
 * disposing an ad is left to its owner.
 */
import { useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { BannerAd, NativeAd, NativeTemplateTextStyle } from './types';
import { LocalAppOpenAd, LocalBannerAd, LocalNativeAd, type LocalAds } from './local/localAds';

interface BannerViewProps {
  ad: BannerAd;
  testID?: string;
}

/** Draws a loaded banner in a box of its size; an empty box of that size until it has loaded. */
export function AdBannerView({ ad, testID = 'ad-banner' }: BannerViewProps) {
  // Both branches use this box, so the layout does not jump when the ad loads: a 320x50 banner
  // takes 320x50 before and after.
  const box = { width: ad.size.width, height: ad.size.height };
  if (!ad.isLoaded) return <View style={box} testID={`${testID}-empty`} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel="Advertisement"
      onPress={() => {
        // The BannerAd port has no click, so the tap is passed on only for the local class. That
        // click checks isLoaded again, so a tap on an ad disposed since the last render reports
        // nothing.
        if (ad instanceof LocalBannerAd) ad.click();
      }}
      style={[box, styles.banner]}
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.bannerLabel} numberOfLines={1}>
        Test ad · {ad.size.width}x{ad.size.height}
      </Text>
    </Pressable>
  );
}

interface NativeViewProps {
  ad: NativeAd;
  /**
   * Applied last, so it wins over the template's background colour and corner radius.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Without a text style the result is empty and the base style before it in the array stands. With
 * one, its single style value sets three properties: 'bold' gives weight bold, font style normal
 * and no font family.
 */
function templateText(textStyle: NativeTemplateTextStyle | undefined): TextStyle {
  if (!textStyle) return {};
  return {
    color: textStyle.textColor,
    backgroundColor: textStyle.backgroundColor,
    fontSize: textStyle.size,
    fontStyle: textStyle.style === 'italic' ? 'italic' : 'normal',
    fontWeight: textStyle.style === 'bold' ? 'bold' : 'normal',
    fontFamily: textStyle.style === 'monospace' ? 'monospace' : undefined,
  };
}

/** Draws a loaded native ad in its template style, filling the given box; nothing before. */
export function AdNativeView({ ad, style, testID = 'ad-native' }: NativeViewProps) {
  if (!ad.isLoaded) return <View style={style} testID={`${testID}-empty`} />;
  const template = ad.nativeTemplateStyle;
  // An ad without a template counts as medium too, because undefined is not 'small'; only an
  // explicit 'small' drops the media block.
  const medium = template?.templateType !== 'small';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel="Advertisement"
      onPress={() => {
        if (ad instanceof LocalNativeAd) ad.click();
      }}
      style={[
        styles.native,
        {
          backgroundColor: template?.mainBackgroundColor ?? '#ffffff',
          borderRadius: template?.cornerRadius ?? 0,
        },
        style,
      ]}
    >
      <View style={styles.nativeHeader}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={[styles.primary, templateText(template?.primaryTextStyle)]} numberOfLines={1}>
          Velmora test ad
        </Text>
      </View>
      {medium ? <View style={styles.media} /> : null}
      <Text style={[styles.secondary, templateText(template?.secondaryTextStyle)]} numberOfLines={2}>
        A placeholder of the local ads backend.
      </Text>
      <Text style={templateText(template?.tertiaryTextStyle)} numberOfLines={1}>
        Local advertiser
      </Text>
      <View
        style={[
          styles.cta,
          { backgroundColor: template?.callToActionTextStyle?.backgroundColor ?? '#1a73e8' },
        ]}
      >
        <Text style={[styles.ctaText, templateText(template?.callToActionTextStyle)]}>Open</Text>
      </View>
    </Pressable>
  );
}

/** The full-screen app-open ad of the local backend with its close control; the root mounts it once. */
export function AppOpenAdOverlay({ ads }: { ads: LocalAds }) {
  // The presenter's functions are created once per engine, so React keeps one subscription across
  // renders. The snapshot is the ad object itself, which stays the same until setShowing replaces
  // it.
  const ad = useSyncExternalStore(ads.presenter.subscribe, ads.presenter.current, ads.presenter.current);
  if (!(ad instanceof LocalAppOpenAd)) return null;
  // Closing clears the presenter before the dismissal callback runs, so that callback may already
  // show another ad. A tap on the content only reports a click and leaves the overlay up.
  return (
    <View style={styles.overlay} testID="app-open-ad" accessibilityViewIsModal>
      <Pressable
        testID="app-open-ad-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.dismiss()}
        style={styles.close}
        hitSlop={12}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Pressable testID="app-open-ad-content" onPress={() => ad.click()} style={styles.overlayContent}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.overlayTitle}>Velmora test ad</Text>
        <Text style={styles.overlayText}>Full-screen placeholder of the local ads backend.</Text>
      </Pressable>
    </View>
  );
}

/**
 * The overlay covers its parent, with a high zIndex and, for Android, elevation to stay above
 * siblings. The close button comes before the content in the tree, so it needs its own zIndex to
 * stay on top and receive presses.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef1f5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c4c9d0',
  },
  badge: {
    backgroundColor: '#f9ab00',
    color: '#ffffff',
    fontSize: 10,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    marginRight: 6,
    borderRadius: 2,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  bannerLabel: { color: '#5f6368', fontSize: 13 },
  native: { padding: 12, overflow: 'hidden', justifyContent: 'space-between' },
  nativeHeader: { flexDirection: 'row', alignItems: 'center' },
  primary: { fontSize: 16, flexShrink: 1 },
  media: { flex: 1, minHeight: 60, marginVertical: 8, backgroundColor: '#dde3ea', borderRadius: 4 },
  secondary: { fontSize: 14, marginBottom: 4 },
  cta: { marginTop: 8, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  ctaText: { color: '#ffffff', fontSize: 15 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#202124',
  },
  overlayContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  overlayTitle: { color: '#ffffff', fontSize: 24, fontWeight: 'bold', marginTop: 12 },
  overlayText: { color: '#bdc1c6', fontSize: 15, marginTop: 8, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 20 },
});
