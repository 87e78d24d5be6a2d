import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { resolveImageUrl } from '../../../core/ui/image';
import { PRODUCT_NAME } from '../../../core/ui/overlays';
import { device, fileNameOf, mimeTypeOf, type PngImage } from '../../../platform/device';
import { CARD_SHARE_TEXT, imageShareText } from './postTexts';
import type { ShareCard } from './ShareCard';

export type ShareOutcomeAction = () => void;

const DOWNLOAD_EVENT = `${PRODUCT_NAME}_download`;
const SHARED_EVENT = `${PRODUCT_NAME}_download_and_shared`;

function recordDownload(post: PostsItemVO, event: string): void {
  AnalyticsService.sendAnalyticsLogGenericEvent(event, post.type, post.postUID).catch((error: unknown) =>
    log('Share analytics: ', error),
  );
}

/** Saves a post as an image on the device and, when asked, hands the image to the share sheet. */
export class ImageShareHelper {
  /** A text post: its card is captured, saved in the gallery and, with `share`, shared. */
  async shareTextPostImage(
    post: PostsItemVO,
    card: ShareCard,
    share: boolean,
    onSuccess: ShareOutcomeAction,
    onError: ShareOutcomeAction,
  ): Promise<void> {
    let image: PngImage;
    try {
      image = await card.capture();
    } catch (error) {
      log('Share card capture failed: ', error);
      onError();
      return;
    }
    try {
      await this.saveToGallery(image.bytes);
      onSuccess();
    } catch (error) {
      log('Gallery save failed: ', error);
      onError();
    }
    // A failed gallery save still shares the image: the share sheet does not need the gallery.
    recordDownload(post, share ? SHARED_EVENT : DOWNLOAD_EVENT);
    if (share) {
      this.shareImageFile(image.bytes, CARD_SHARE_TEXT).catch((error: unknown) =>
        log('Image share failed: ', error),
      );
    }
  }

  /** An image post: its image is downloaded and, with `share`, fetched again and shared. */
  async shareImagePost(
    post: PostsItemVO,
    share: boolean,
    onSuccess: ShareOutcomeAction,
    onError: ShareOutcomeAction,
  ): Promise<void> {
    await this.#askStoragePermission();
    // A stored image is fetched from the address it opens at.
    const url = await resolveImageUrl(post.url);
    let downloaded = false;
    try {
      const id = await device().downloadImageToDownloads(url);
      downloaded = id !== null && id !== '';
    } catch (error) {
      log('Image download failed: ', error);
    }
    if (downloaded) onSuccess();
    else onError();
    if (!share) {
      recordDownload(post, DOWNLOAD_EVENT);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.#fetchImage(url);
    } catch (error) {
      log('Image fetch failed: ', error);
      // One error bar per action: a failed download has already shown it.
      if (downloaded) onError();
      return;
    }
    recordDownload(post, SHARED_EVENT);
    this.shareImageFile(bytes, imageShareText(post)).catch((error: unknown) =>
      log('Image share failed: ', error),
    );
  }

  /** Saves PNG bytes in the gallery as "Velmora_" and the time; answers the saved file's path. */
  async saveToGallery(bytes: Uint8Array): Promise<string> {
    await this.#askStoragePermission();
    const ms = Math.floor(Date.now());
    const saved = await device().saveImageToGallery(bytes, { name: `${PRODUCT_NAME}_${ms}`, quality: 100 });
    if (!saved.isSuccess) throw new Error('The gallery did not save the image');
    return saved.filePath;
  }

  /** Writes the bytes to a new file of the app and hands it with the text to the share sheet. */
  async shareImageFile(bytes: Uint8Array, text: string): Promise<void> {
    const files = device().files;
    const directory = files.documentsDirectory;
    if (directory === null) throw new Error('The documents directory is not available');
    const path = `${directory.replace(/\/+$/, '')}/${Date.now()}-${PRODUCT_NAME}.png`;
    const uri = await files.writeBytes(path, bytes);
    await device().share({ files: [{ uri, mimeType: mimeTypeOf(path), name: fileNameOf(path) }], text });
  }

  /** The save goes on whatever the answer: the platform's own failure then reports it. */
  async #askStoragePermission(): Promise<void> {
    try {
      const status = await device().permissions.storage.request();
      log(status === 'granted' ? 'Permission granted' : 'Permission denied');
    } catch {
      log('Permission denied');
    }
  }

  async #fetchImage(url: string): Promise<Uint8Array> {
    const response = await device().httpGet(url);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The image answered with status ${response.status}`);
    }
    if (!response.contentType?.toLowerCase().startsWith('image/')) {
      throw new Error(`The address did not answer an image (${response.contentType ?? 'no type'})`);
    }
    return response.bytes;
  }
}
