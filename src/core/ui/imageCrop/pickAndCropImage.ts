import { device, NotAnImageError, type CropOptions, type PickedImage } from '../../../platform/device';
import { imageSize } from './imageSize';

/** The picked image with its size, measured when the gallery did not give it. */
async function withSize(image: PickedImage): Promise<PickedImage> {
  if (image.width > 0 && image.height > 0) return image;
  // A browser's file dialog lets any file through; one that cannot be drawn has no size.
  const size = await imageSize(image.uri).catch(() => null);
  if (!size || !(size.width > 0 && size.height > 0)) throw new NotAnImageError(image.name);
  return { ...image, width: size.width, height: size.height };
}

/**
 * Lets the person pick one image from the gallery and frame it in the crop page with the given
 * presets, then encodes the framed part as the options say. Answers null when the pick or the
 * crop was cancelled, and fails with `NotAnImageError` when the file is no image. The crop page's
 * code runs from its first use. `onFramed` hears when the person has confirmed the frame, before
 * the framed part is encoded.
 */
export async function pickAndCropImage(
  options: CropOptions,
  onFramed?: () => void,
): Promise<PickedImage | null> {
  const picked = await device().pickImage();
  if (!picked) return null;
  const image = await withSize(picked);
  // Imported here, not at the top, so the crop page's code loads off the start path.
  const { openCropView } = await import('./CropImageScreen');
  const region = await openCropView(image, options.aspectRatios ?? []);
  if (!region) return null;
  onFramed?.();
  return device().cropImage(image, { ...options, region });
}
