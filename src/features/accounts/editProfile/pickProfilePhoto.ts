import type { LocalFile } from '../../../core/data/storage';
import { pickAndCropImage } from '../../../core/ui/imageCrop';
import type { CropOptions } from '../../../platform/device';

/** A profile photo: framed square, 3:2, 4:3 or 16:9, saved as a JPEG of quality 90. */
export const PROFILE_PHOTO_CROP: CropOptions = Object.freeze({
  aspectRatios: Object.freeze([
    [1, 1],
    [3, 2],
    [4, 3],
    [16, 9],
  ] as const),
  format: 'jpeg',
  quality: 0.9,
});

/**
 * The gallery, then the crop page; `onPicked` gets the cropped file, at most once. A cancelled
 * pick or crop calls nothing.
 */
export async function pickProfilePhoto(onPicked: (file: LocalFile) => void): Promise<void> {
  const cropped = await pickAndCropImage(PROFILE_PHOTO_CROP);
  if (!cropped) return;
  onPicked({ name: cropped.name, uri: cropped.uri, mimeType: cropped.mimeType });
}
