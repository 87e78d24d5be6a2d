import type { CropOptions, CropRegion, PickedImage } from './types';

/** The region made whole pixels and kept inside the image; null when nothing of it is left. */
export function clampRegion(region: CropRegion, width: number, height: number): CropRegion | null {
  const originX = Math.max(0, Math.min(width, Math.round(region.originX)));
  const originY = Math.max(0, Math.min(height, Math.round(region.originY)));
  const right = Math.max(originX, Math.min(width, Math.round(region.originX + region.width)));
  const bottom = Math.max(originY, Math.min(height, Math.round(region.originY + region.height)));
  if (right - originX < 1 || bottom - originY < 1) return null;
  return { originX, originY, width: right - originX, height: bottom - originY };
}

/**
 * Re-encodes an image (PNG or JPEG at the given quality), first cutting out the region of the
 * options, or else its centre at the aspect ratio `crop` when one is given. `nameOf` names the
 * saved file.
 */
export async function encodeImage(
  image: PickedImage,
  options: CropOptions,
  crop: readonly [number, number] | undefined,
  nameOf: (savedUri: string, extension: 'png' | 'jpg') => string,
): Promise<PickedImage> {
  // Loaded with the first image encoded, not at start.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(image.uri);
  const region = options.region ? clampRegion(options.region, image.width, image.height) : null;
  if (options.region && !region) throw new Error('The crop region lies outside the image');
  if (region) {
    context.crop(region);
  } else if (crop && image.width > 0 && image.height > 0) {
    const [w, h] = crop;
    const width = Math.min(image.width, Math.round((image.height * w) / h));
    const height = Math.min(image.height, Math.round((image.width * h) / w));
    context.crop({
      originX: Math.floor((image.width - width) / 2),
      originY: Math.floor((image.height - height) / 2),
      width,
      height,
    });
  }
  const png = options.format === 'png';
  const saved = await (
    await context.renderAsync()
  ).saveAsync({
    compress: options.quality ?? 0.9,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return Object.freeze({
    uri: saved.uri,
    name: nameOf(saved.uri, png ? 'png' : 'jpg'),
    width: saved.width,
    height: saved.height,
    mimeType: png ? 'image/png' : 'image/jpeg',
    exif: image.exif ?? null,
  });
}
