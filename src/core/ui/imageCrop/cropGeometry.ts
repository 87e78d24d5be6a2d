import type { CropAspect, CropRegion } from '../../../platform/device';

/** A frame over an image, in the image's pixels. */
export type CropFrame = CropRegion;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The smallest frame, as a share of the largest one that fits. */
export const MIN_FRAME_SHARE = 0.2;

function ratioOf([w, h]: CropAspect): number {
  return w / h;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The widest frame of that aspect that fits in the image. */
function largestWidth(image: ImageSize, aspect: CropAspect): number {
  return Math.min(image.width, image.height * ratioOf(aspect));
}

/** A frame of that width, centred on (cx, cy) as far as the image allows. */
function frameAround(image: ImageSize, aspect: CropAspect, width: number, cx: number, cy: number): CropFrame {
  const height = width / ratioOf(aspect);
  return {
    originX: clamp(cx - width / 2, 0, image.width - width),
    originY: clamp(cy - height / 2, 0, image.height - height),
    width,
    height,
  };
}

/** The largest frame of the aspect, in the middle of the image. */
export function initialFrame(image: ImageSize, aspect: CropAspect): CropFrame {
  return frameAround(image, aspect, largestWidth(image, aspect), image.width / 2, image.height / 2);
}

/** The frame moved by (dx, dy) image pixels, kept inside the image. */
export function moveFrame(image: ImageSize, frame: CropFrame, dx: number, dy: number): CropFrame {
  return {
    ...frame,
    originX: clamp(frame.originX + dx, 0, image.width - frame.width),
    originY: clamp(frame.originY + dy, 0, image.height - frame.height),
  };
}

/**
 * The frame grown or shrunk from its top left corner by `dx` image pixels of width, keeping its
 * aspect, no smaller than the smallest frame and no larger than the image allows from there.
 */
export function resizeFrame(image: ImageSize, frame: CropFrame, aspect: CropAspect, dx: number): CropFrame {
  const ratio = ratioOf(aspect);
  const largest = Math.min(image.width - frame.originX, (image.height - frame.originY) * ratio);
  const smallest = Math.min(largest, largestWidth(image, aspect) * MIN_FRAME_SHARE);
  const width = clamp(frame.width + dx, smallest, largest);
  return { ...frame, width, height: width / ratio };
}

/** A frame of another aspect about the same centre, as large as the image allows. */
export function changeAspect(image: ImageSize, frame: CropFrame, aspect: CropAspect): CropFrame {
  const cx = frame.originX + frame.width / 2;
  const cy = frame.originY + frame.height / 2;
  return frameAround(image, aspect, largestWidth(image, aspect), cx, cy);
}

/**
 * The frame in whole image pixels, at least one pixel each way and inside the image: the
 * smallest frame on a very small image is under a pixel, which would leave nothing to cut.
 */
export function frameRegion(image: ImageSize, frame: CropFrame): CropRegion {
  const width = clamp(Math.round(frame.width), 1, Math.max(1, Math.floor(image.width)));
  const height = clamp(Math.round(frame.height), 1, Math.max(1, Math.floor(image.height)));
  return {
    originX: clamp(Math.round(frame.originX), 0, Math.max(0, Math.floor(image.width) - width)),
    originY: clamp(Math.round(frame.originY), 0, Math.max(0, Math.floor(image.height) - height)),
    width,
    height,
  };
}

/** Where the image and the frame are drawn in a view of the given size. */
export function layoutIn(view: ImageSize, image: ImageSize) {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { scale, left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}
