/*
 * Draws grey placeholder rows and runs a light band across them for as long as it is mounted. An
 * endless animation moves `progress` from 0 to 1, and the measured list width turns that into a
 * position in pixels. The band therefore appears only after the first layout, while the rows show
 * at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppPalette } from '../theme/palette';

export const SHIMMER_SWEEP_MS = 1500;
const ROWS = 4;
/**
 * The band's width as a share of the list's width.
 */
const BAND_SHARE = 0.45;

/** The placeholder list shown while a list loads: four grey rows under a sweeping shimmer. */
export function LoadingSkeleton({ testID = 'loading-skeleton' }: { testID?: string }) {
  // Stays 0 until onLayout reports the real width; the shimmer is not drawn before that.
  const [width, setWidth] = useState(0);
  // Kept in state with a lazy initialiser, so each render uses the same value and the running
  // sweep is not lost.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each round starts again from 0, which puts the band back at the left. The native driver can
    // move a transform without the JS thread, but the web has none, so it is off there.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // Without this the endless loop would go on after the skeleton has gone.
    return () => sweep.stop();
  }, [progress]);

  // With a width of 400 the band is 180 wide and travels from -180 to 400, so it starts and ends
  // just outside the list. Halfway it sits at 110, its middle at 200, the centre of the list. The
  // minimum of 1 keeps the two ends of the range apart while the width is still 0.
  const band = Math.max(width * BAND_SHARE, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      testID={testID}
      accessibilityLabel="Loading"
      style={styles.list}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: ROWS }, (_, row) => (
        <View key={row} style={styles.row}>
          <View style={styles.header}>
            <View style={styles.avatar} />
            <View style={styles.lines}>
              <View style={[styles.bar, styles.barLong]} />
              <View style={[styles.bar, styles.barShort]} />
            </View>
          </View>
          <View style={styles.block} />
        </View>
      ))}
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[styles.shimmer, { width: band, transform: [{ translateX }] }]}
        >
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="skeleton-shine" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={AppPalette.skeletonShine} stopOpacity="0" />
                <Stop offset="0.5" stopColor={AppPalette.skeletonShine} stopOpacity="0.85" />
                <Stop offset="1" stopColor={AppPalette.skeletonShine} stopOpacity="0" />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#skeleton-shine)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the list cuts off the band where it runs past either side.
 */
const styles = StyleSheet.create({
  list: { overflow: 'hidden', paddingVertical: 8, backgroundColor: AppPalette.white },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: AppPalette.skeletonBase },
  lines: { flex: 1, gap: 8 },
  bar: { height: 10, borderRadius: 5, backgroundColor: AppPalette.skeletonBase },
  barLong: { width: '45%' },
  barShort: { width: '28%' },
  block: { height: 96, borderRadius: 10, backgroundColor: AppPalette.skeletonBase },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
