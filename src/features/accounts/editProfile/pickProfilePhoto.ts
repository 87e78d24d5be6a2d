import type { LocalFile } from '../../../core/data/storage';
import { device, type CropOptions } from '../../../platform/device';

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
 * The gallery, then the cropper; `onPicked` gets the cropped file, at most once. A cancelled
 * pick or crop calls nothing.
 */
export async function pickProfilePhoto(onPicked: (file: LocalFile) => void): Promise<void> {
  const picked = await device().pickImage({ exif: true });
  if (!picked) return;
  const cropped = await device().cropImage(picked, PROFILE_PHOTO_CROP);
  if (!cropped) return;
  onPicked({ name: cropped.name, uri: cropped.uri, mimeType: cropped.mimeType });
}
