/*
 * Draws one image whose size and place follow three gestures that may run at the same time. The
 * gestures write the shared values `scale`, `x` and `y`, and an animated style turns these into a
 * transform. The `saved` values hold where the last gesture ended, because each new gesture
 * reports its change from its own start.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette, BackButton, StoredImage } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';

const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** One image on black that the person can zoom (pinch or double tap) and pan. */
export function FullImageScreen({ url }: { url: string }) {
  const { close } = useOwnPageCloser();
  const insets = useSafeAreaInsets();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const reset = () => {
    'worklet';
    // The drawn values glide back while the saved ones are at rest at once, so a gesture begun
    // during the animation already counts from scale 1 and offset 0.
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` starts at 1 for each pinch: from a saved 2, spreading by 1.5 gives 3, and
      // spreading by 4 gives 8, held at 5.
      scale.value = clamp(savedScale.value * event.scale, 1, MAX_SCALE);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Panning does nothing at scale 1, so an image left off centre here could not be dragged
      // back.
      if (scale.value <= 1) reset();
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      if (scale.value <= 1) return;
      // With 40 saved, a drag of 25 draws the image at 65.
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) {
        reset();
        return;
      }
      scale.value = withTiming(DOUBLE_TAP_SCALE);
      // The target is saved, not `scale.value`, which has only begun its animation here.
      savedScale.value = DOUBLE_TAP_SCALE;
    });

  // The moves stand before the scale, so a drag of 10 points shifts the image by 10 at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.page} testID="full-image-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton testID="full-image-back" color={AppPalette.white} onPress={() => close()} />
      </View>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View style={styles.body} collapsable={false}>
          <Animated.View style={[styles.body, moved]}>
            <StoredImage
              testID="full-image"
              uri={url}
              contentFit="contain"
              accessibilityLabel="Full image"
              style={styles.image}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.black },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  body: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
