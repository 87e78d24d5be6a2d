import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropOptions, PickedImage } from './types';

/**
 * Re-encodes an image (PNG or JPEG at the given quality), first cutting its centre to the
 * aspect ratio `crop` when one is given. `nameOf` names the saved file.
 */
export async function encodeImage(
  image: PickedImage,
  options: CropOptions,
  crop: readonly [number, number] | undefined,
  nameOf: (savedUri: string, extension: 'png' | 'jpg') => string,
): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(image.uri);
  if (crop && image.width > 0 && image.height > 0) {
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
