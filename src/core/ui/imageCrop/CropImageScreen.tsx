/*
 * Lets a person frame part of an image and hands the chosen region back to the caller. The frame
 * is kept in the image's own units, not in screen units, and is multiplied by the layout's scale
 * only for drawing; finger moves are divided by that scale on the way back. openCropView pushes
 * the page and waits, the stage's measured size gives the layout, and the gestures and preset
 * buttons replace the frame through cropGeometry. Confirming closes the page with a region, and
 * any other result reaches the caller as null.
 */
import { useEffect, useState } from 'react';
import {
  type GestureResponderHandlers,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CropAspect, CropRegion, PickedImage } from '../../../platform/device';
import { translate } from '../../services/translations';
import { pushPage, useOwnPageCloser } from '../navigation';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';
import {
  changeAspect,
  frameRegion,
  type CropFrame,
  type ImageSize,
  initialFrame,
  layoutIn,
  moveFrame,
  resizeFrame,
} from './cropGeometry';

/**
 * The handle is centred on the frame's lower right corner, so half of it, 14, sticks out; that is
 * less than MARGIN, which leaves it room when the frame touches the image's edge.
 */
const HANDLE = 28;
const MARGIN = 20;
/**
 * Stands in when no presets are given, and serves the gestures until the first follow call.
 */
const SQUARE: CropAspect = [1, 1];

export interface CropImageScreenProps {
  image: PickedImage;
  /** The presets offered; the first one is chosen at the start. */
  aspectRatios: readonly CropAspect[];
}

/** The page answers the region the person framed, or nothing when they went back. */
export function isCropRegion(value: unknown): value is CropRegion {
  // The cast only allows the fields to be read; nothing is trusted until the checks below pass.
  // typeof null is also "object", so null is ruled out separately before any field is touched.
  const region = value as Partial<CropRegion> | null;
  return (
    typeof region === 'object' &&
    region !== null &&
    [region.originX, region.originY, region.width, region.height].every((n) => typeof n === 'number')
  );
}

/**
 * The drag and resize gestures of the frame. They are made once per page and read the frame,
 * the aspect and the drawing scale of the last render.
 */
class FrameGestures {
  readonly drag: GestureResponderHandlers;
  readonly resize: GestureResponderHandlers;
  /**
   * Null until follow first runs; a gesture that begins before then has no start frame, and its
   * moves are ignored.
   */
  #frame: CropFrame | null = null;
  #aspect: CropAspect = SQUARE;
  /**
   * Screen units per image unit: 0.5 means the image is drawn at half its size.
   */
  #scale = 1;
  /**
   * The frame as it was when the finger went down. The gesture's dx and dy count from that moment,
   * so adding them to the current frame instead would count earlier movement again on each event.
   */
  #start: CropFrame | null = null;

  /**
   * Both arguments are captured for good. That works for setFrame because React keeps a state
   * setter the same across renders, and for size as long as the page keeps one image.
   */
  constructor(size: ImageSize, setFrame: (frame: CropFrame) => void) {
    const begin = () => {
      this.#start = this.#frame;
    };
    this.drag = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (_, g) => {
        // At a scale of 0.5, a finger move of 30 shifts the frame by 60 image units. The sum
        // starts from the stored start frame, so skipped events lose nothing.
        if (this.#start) setFrame(moveFrame(size, this.#start, g.dx / this.#scale, g.dy / this.#scale));
      },
    }).panHandlers;
    this.resize = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give up the touch when another view asks for it, so a resize isn't cut short
      // midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: begin,
      onPanResponderMove: (_, g) => {
        // Read on each move rather than captured, since the aspect can change after the responders
        // are made.
        const [w, h] = this.#aspect;
        // The larger of the two moves leads, so a diagonal pull feels natural.
        const dx = Math.abs(g.dx) >= Math.abs(g.dy) ? g.dx : (g.dy * w) / h;
        // With a 4:3 aspect and a pull of 10 across and 30 down, the vertical move leads and
        // becomes 30 * 4 / 3 = 40 of width, which is 80 image units at a scale of 0.5.
        if (this.#start) setFrame(resizeFrame(size, this.#start, this.#aspect, dx / this.#scale));
      },
    }).panHandlers;
  }

  /**
   * Must run after each render that changes the frame, the aspect or the scale; otherwise the next
   * gesture starts from an outdated frame or moves at the wrong speed.
   */
  follow(frame: CropFrame, aspect: CropAspect, scale: number): void {
    this.#frame = frame;
    this.#aspect = aspect;
    this.#scale = scale;
  }
}

const aspectLabel = ([w, h]: CropAspect) => `${w}:${h}`;

/**
 * A full page to frame part of an image: the frame keeps the chosen aspect, moves with a drag
 * and grows or shrinks from its corner handle. Closing it with the tick answers the region.
 */
export function CropImageScreen({ image, aspectRatios }: CropImageScreenProps) {
  const closer = useOwnPageCloser();
  const insets = useSafeAreaInsets();
  // An empty list still gives a usable page, with 1:1 as its single preset.
  const presets = aspectRatios.length > 0 ? aspectRatios : [SQUARE];
  const size: ImageSize = { width: image.width, height: image.height };
  const [aspect, setAspect] = useState<CropAspect>(presets[0] ?? SQUARE);
  // The function form runs on the first render only, so later renders don't reset what the person
  // framed.
  const [frame, setFrame] = useState<CropFrame>(() => initialFrame(size, presets[0] ?? SQUARE));
  // Null until the stage has been measured; until then neither the image nor the frame is drawn.
  const [view, setView] = useState<ImageSize | null>(null);

  // The margin comes off both sides: a stage of 400 by 640 leaves 360 by 600 for the image. The
  // offsets are shifted by one margin afterwards, back into stage coordinates.
  const fitted = view
    ? layoutIn({ width: view.width - 2 * MARGIN, height: view.height - 2 * MARGIN }, size)
    : null;
  // The margin keeps the frame's edges and its handle clear of the screen's edges.
  const layout = fitted && { ...fitted, left: fitted.left + MARGIN, top: fitted.top + MARGIN };
  // Held in state so that one instance lasts as long as the page. New responders on each render
  // would lose track of a gesture in progress, because every move causes a render.
  const [gestures] = useState(() => new FrameGestures(size, setFrame));
  // Has no dependency list on purpose of running after every render, which keeps the gestures
  // current. The fallback scale of 1 applies only before the stage is measured, when there is no
  // frame to touch.
  useEffect(() => {
    gestures.follow(frame, aspect, layout?.scale ?? 1);
  });

  // Also runs when the stage changes size, for instance on rotation. Only the layout is worked out
  // again; the frame stays put because it is in image units.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
  };

  // The new frame is derived from the latest one, not from a fresh start, and both updates land in
  // the same render, so the frame and the highlighted preset change together.
  const choose = (next: CropAspect) => {
    setAspect(next);
    setFrame((current) => changeAspect(size, current, next));
  };

  const confirm = () => {
    // The value passed here is what pushPage resolves to in openCropView; the cancel button passes
    // none.
    closer.close(frameRegion(size, frame));
  };

  // The frame in stage coordinates. With a left offset of 20, a scale of 0.5 and originX 100, its
  // left edge is drawn at 20 + 50 = 70.
  const box = layout && {
    left: layout.left + frame.originX * layout.scale,
    top: layout.top + frame.originY * layout.scale,
    width: frame.width * layout.scale,
    height: frame.height * layout.scale,
  };

  // The four shades meet around the box without overlapping, since translucent layers would look
  // darker where they cross: the upper and lower ones span the full width, the side ones only the
  // box's height. Shades and grid lines ignore touches so that these reach the frame. The handle
  // comes after the frame and so lies on top, which lets it take the touches where the two
  // overlap.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="crop-view">
      <View style={styles.stage} onLayout={onLayout} testID="crop-stage">
        {layout && box && (
          <>
            <Image
              source={{ uri: image.uri }}
              resizeMode="stretch"
              style={[
                styles.image,
                { left: layout.left, top: layout.top, width: layout.width, height: layout.height },
              ]}
              accessibilityIgnoresInvertColors
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, right: 0, top: 0, height: box.top }]}
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, right: 0, top: box.top + box.height, bottom: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, width: box.left, top: box.top, height: box.height }]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.shade,
                { left: box.left + box.width, right: 0, top: box.top, height: box.height },
              ]}
            />
            <View style={[styles.frame, box]} testID="crop-frame" {...gestures.drag}>
              <View pointerEvents="none" style={[styles.third, styles.thirdV, { left: '33.33%' }]} />
              <View pointerEvents="none" style={[styles.third, styles.thirdV, { left: '66.66%' }]} />
              <View pointerEvents="none" style={[styles.third, styles.thirdH, { top: '33.33%' }]} />
              <View pointerEvents="none" style={[styles.third, styles.thirdH, { top: '66.66%' }]} />
            </View>
            <View
              style={[
                styles.handle,
                { left: box.left + box.width - HANDLE / 2, top: box.top + box.height - HANDLE / 2 },
              ]}
              testID="crop-handle"
              accessibilityLabel="Resize"
              {...gestures.resize}
            />
          </>
        )}
      </View>
      {/* Below the image, away from the corners where the page underneath has its close and
          send buttons: the second tap of a double tap lands there. */}
      <View style={styles.bar}>
        <IconButton
          icon="close"
          iconColor={AppPalette.white}
          accessibilityLabel={translate('btn_label_cancel') ?? 'Cancel'}
          testID="crop-cancel"
          onPress={() => closer.close()}
        />
        <View style={styles.title} />
        <IconButton
          icon="check"
          iconColor={AppPalette.white}
          accessibilityLabel="Done"
          testID="crop-confirm"
          onPress={confirm}
        />
      </View>
      <View style={styles.presets}>
        {presets.map((preset) => {
          // The label is also the list key, so no two presets may have the same pair of numbers.
          const label = aspectLabel(preset);
          // Compared number by number, so an equal pair in another array still counts as chosen,
          // while 4:3 and 8:6 are different presets.
          const chosen = preset[0] === aspect[0] && preset[1] === aspect[1];
          return (
            <Pressable
              key={label}
              testID={`crop-aspect-${preset[0]}-${preset[1]}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => choose(preset)}
              style={[styles.preset, chosen && styles.presetChosen]}
            >
              <Text style={[AppTextStyles.bodyWhiteBold, chosen && styles.presetChosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Opens the crop page over the current one; answers the framed region, or null when it was left. */
export async function openCropView(
  image: PickedImage,
  aspectRatios: readonly CropAspect[],
): Promise<CropRegion | null> {
  // The result has no known shape, as leaving the page without confirming gives no region; the
  // check turns whatever isn't one into null.
  const result = await pushPage(<CropImageScreen image={image} aspectRatios={aspectRatios} />);
  return isCropRegion(result) ? result : null;
}

/**
 * The image, shades, frame and handle are positioned absolutely inside the stage, which is what
 * makes the layout and box coordinates valid; padding on the stage or a wrapper with its own
 * offset would need the same shift there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.black },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  title: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
  image: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: AppPalette.translucentBlack },
  frame: { position: 'absolute', borderWidth: 2, borderColor: AppPalette.white },
  third: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  thirdV: { top: 0, bottom: 0, width: 1 },
  thirdH: { left: 0, right: 0, height: 1 },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: AppPalette.white,
    borderWidth: 3,
    borderColor: AppPalette.blue,
  },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingVertical: 16 },
  preset: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppPalette.grey,
  },
  presetChosen: { backgroundColor: AppPalette.white, borderColor: AppPalette.white },
  presetChosenText: { color: AppPalette.black },
});
