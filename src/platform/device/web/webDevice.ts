import * as ExpoClipboard from 'expo-clipboard';

import { configPackageInfo, preferredLocale } from '../appInfo';
import { base64ToBytes, fileNameOf, isPng, mimeTypeOf, parseDataUri } from '../bytes';
import { MemoryFiles } from '../local/localDevice';
import { LocalPermission } from '../local/permissions';
import { LocalUrlOpener } from '../local/urlOpener';
import type { CropOptions, DeviceFile, DevicePort, HttpResponse, PickedImage } from '../types';
import { encodeImage } from '../imageEncoding';
import { NotAnImageError } from '../notAnImage';

/**
 * A page cannot write to disk itself, so a temporary link with a download name is clicked in code.
 * It is in the document only for the click.
 */
function saveInBrowser(bytes: Uint8Array, mimeType: string, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may start reading the blob after click() has returned, so the url stays valid for
  // ten seconds. Without the revoke the bytes would stay in memory as long as the page.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

async function httpGet(url: string): Promise<HttpResponse> {
  const inline = parseDataUri(url);
  if (inline) return { status: 200, contentType: inline.mimeType, bytes: inline.bytes };
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

function encode(
  image: PickedImage,
  options: CropOptions,
  crop?: readonly [number, number],
): Promise<PickedImage> {
  // Keeps the image's name and changes its extension: "cat.photo.heic" with extension "png"
  // becomes "cat.photo.png". A name such as ".heic" leaves nothing over and becomes "image.png".
  return encodeImage(
    image,
    options,
    crop,
    (_, extension) => `${image.name.replace(/\.[^.]*$/, '') || 'image'}.${extension}`,
  );
}

/** The browser: Web Share (or the clipboard), downloads for the gallery, files kept in memory. */
export function createWebDevice(): DevicePort {
  const files = new MemoryFiles();
  const urls = new LocalUrlOpener((url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  });
  const notifications = new LocalPermission();
  const storage = new LocalPermission('granted');
  // The browser may refuse clipboard reads; the last text the app copied stands in for it.
  let copied = '';

  const clipboard = {
    async setText(text: string) {
      copied = text;
      await ExpoClipboard.setStringAsync(text);
    },
    async getText() {
      try {
        return await ExpoClipboard.getStringAsync();
      } catch {
        return copied;
      }
    },
  };

  const toBrowserFile = async (file: DeviceFile): Promise<File> => {
    const bytes = file.uri.startsWith('memory:')
      ? await files.readBytes(file.uri)
      : (await httpGet(file.uri)).bytes;
    const name = file.name ?? fileNameOf(file.uri);
    return new File([bytes as BlobPart], name, { type: file.mimeType ?? mimeTypeOf(name) });
  };

  return {
    async share(content) {
      const text = 'files' in content ? (content.text ?? '') : content.text;
      const browserFiles = 'files' in content ? await Promise.all(content.files.map(toBrowserFile)) : [];
      const data: ShareData = browserFiles.length > 0 ? { files: browserFiles, text } : { text };
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
        }
      }
      // No share sheet here. Files are shared only after the app has saved them (as a download,
      // the browser's gallery), so a second download would be a copy, and their text is a caption
      // that has no business on the clipboard. A text alone is copied.
      if (browserFiles.length > 0) return 'unavailable';
      if (text !== '') await clipboard.setText(text);
      return 'copied';
    },
    clipboard,
    files,
    async downloadImageToDownloads(url) {
      const response = await httpGet(url);
      if (response.status !== 200) throw new Error(`Download failed with status ${response.status}`);
      const name = fileNameOf(url) || `image-${Date.now()}.png`;
      saveInBrowser(response.bytes, response.contentType ?? mimeTypeOf(name), name);
      return name;
    },
    async saveImageToGallery(png, options) {
      const bytes = typeof png === 'string' ? parseDataUri(png)?.bytes : png;
      if (!bytes || !isPng(bytes)) throw new Error('The image is not a PNG');
      const name = `${options.name}.png`;
      saveInBrowser(bytes, 'image/png', name);
      return { isSuccess: true, filePath: name };
    },
    async captureView(target) {
      if (!target.current) throw new Error('The view to capture is not mounted');
      // The capture library (html2canvas on the web) is a chunk loaded the first time a view is captured.
      const { captureRef } = await import('react-native-view-shot');
      const dataUri = await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'data-uri',
      });
      const bytes = parseDataUri(dataUri)?.bytes ?? base64ToBytes(dataUri);
      return { bytes, dataUri };
    },
    httpGet,
    async pickImage(options = {}) {
      // The picker is loaded the first time it is opened, not at start.
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      // The file dialog lets any file through; the picker then refuses what is no image or video.
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }).catch(
        (error: unknown) => {
          throw new NotAnImageError(error instanceof Error ? error.message : String(error));
        },
      );
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked: PickedImage = Object.freeze({
        uri: asset.uri,
        name: asset.fileName ?? 'image',
        width: asset.width,
        height: asset.height,
        mimeType: asset.mimeType,
        exif: asset.exif ?? null,
      });
      // The browser has no cropper: the whole image is kept and encoded as asked.
      return options.crop ? encode(picked, options.crop) : picked;
    },
    cropImage: (image, options) => encode(image, options, options.aspectRatios?.[0]),
    permissions: { notifications, storage },
    packageInfo: async () => configPackageInfo(),
    urls,
    canOpenUrl: (url) => urls.canOpenUrl(url),
    openUrl: (url, mode) => urls.openUrl(url, mode),
    deviceLocale: preferredLocale,
  };
}
