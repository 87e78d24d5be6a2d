import type { CropOptions } from '../../../platform/device';
import { pickAndCropImage } from '../../../core/ui/imageCrop';
import type { AddPostController } from './AddPostController';
import { PostImagePickedEvent } from './addPostsEvents';

/** A post's image: framed square, 3:2, 4:3 or 16:9, saved as a JPEG of quality 90. */
export const POST_IMAGE_CROP: CropOptions = Object.freeze({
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
 * The gallery, then the crop page; the cropped image goes into the form while the compose page
 * is still shown. A cancelled pick or crop changes nothing. `onFramed` hears when the frame has
 * been confirmed and the image is on its way into the form.
 */
export async function pickPostImage(
  controller: AddPostController,
  stillShown: () => boolean,
  onFramed?: () => void,
): Promise<void> {
  const image = await pickAndCropImage(POST_IMAGE_CROP, onFramed);
  if (!image || !stillShown()) return;
  // The size goes along so that the preview keeps the frame's shape.
  await controller.add(
    new PostImagePickedEvent({
      name: image.name,
      uri: image.uri,
      mimeType: image.mimeType,
      width: image.width,
      height: image.height,
    }),
  );
}
