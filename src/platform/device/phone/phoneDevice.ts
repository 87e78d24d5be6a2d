/*
 * Implements the device port on a phone by passing each request to an Expo or React Native module
 * and reshaping its answer into the port's own types. Images headed for the media library are
 * first written to the cache directory, handed over by uri, then deleted whether or not the
 * library accepted them. Picked and cropped images share one encoding step, and addresses must
 * pass the openable check before the system sees them. The module holds no mutable state; files
 * and permissions are read afresh on each call.
 */
import * as Application from 'expo-application';
import * as ExpoClipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Notifications from 'expo-notifications';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { configPackageInfo, preferredLocale } from '../appInfo';
import { base64ToBytes, fileNameOf, isPng, mimeTypeOf, parseDataUri, pngDataUri } from '../bytes';
import { isOpenableUrl } from '../safeUrl';
import type {
  CropOptions,
  DeviceFiles,
  DevicePort,
  HttpResponse,
  Permission,
  PermissionStatus,
  PickedImage,
  UrlOpener,
} from '../types';
import { encodeImage } from '../imageEncoding';

/** Media library album the downloaded images go to, as the phone's Downloads. */
const DOWNLOADS_ALBUM = 'Download';

/**
 * The granted flag wins over the status text. With granted false, 'denied' stays 'denied' and any
 * other text becomes 'undetermined', so an unfamiliar status never counts as a refusal.
 */
function statusOf(answer: { status: string; granted: boolean }): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Adapts a pair of module calls to the port's permission. Nothing is cached, so a change made in
 * the system settings shows at the next status call.
 */
function permissionOf(
  read: () => Promise<{ status: string; granted: boolean }>,
  ask: typeof read,
): Permission {
  return {
    status: async () => statusOf(await read()),
    request: async () => statusOf(await ask()),
  };
}

function fileAt(uri: string): File {
  return new File(uri);
}

const files: DeviceFiles = {
  documentsDirectory: Paths.document.uri.endsWith('/') ? Paths.document.uri : `${Paths.document.uri}/`,
  async writeBytes(path, bytes) {
    // A path containing "://" is taken as a complete uri; anything else is relative to the
    // documents directory, so "avatars/me.png" lands in its avatars folder.
    const file = path.includes('://') ? fileAt(path) : new File(Paths.document, path);
    // The old file has to go first, because create is called without overwrite and fails on an
    // existing file.
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
    return file.uri;
  },
  async readBytes(uri) {
    return fileAt(uri).bytes();
  },
  async writeTemp(name, bytes) {
    // The time prefix keeps equal names from different moments apart: "a.png" written at
    // 1700000000000 becomes "1700000000000-a.png".
    const file = new File(Paths.cache, `${Date.now()}-${name}`);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async exists(uri) {
    return fileAt(uri).exists;
  },
  async remove(uri) {
    const file = fileAt(uri);
    // Removing a file that is already gone does nothing instead of failing.
    if (file.exists) file.delete();
  },
};

function encode(
  image: PickedImage,
  options: CropOptions,
  crop?: readonly [number, number],
): Promise<PickedImage> {
  // The result is named after the file the encoder saved, not after the picked image.
  return encodeImage(image, options, crop, (savedUri) => fileNameOf(savedUri));
}

const urls: UrlOpener = {
  async canOpenUrl(url) {
    return isOpenableUrl(url) && Linking.canOpenURL(url);
  },
  async openUrl(url) {
    // A refused address answers false without reaching the system. For the others the attempt
    // itself decides: a rejected open also becomes false, so callers need no catch.
    if (!isOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

async function httpGet(url: string): Promise<HttpResponse> {
  // A data URI carries its own content, so it is answered without the network, as a 200 that
  // callers can treat like a real response.
  const inline = parseDataUri(url);
  if (inline) return { status: 200, contentType: inline.mimeType, bytes: inline.bytes };
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * Creates the library asset, then files it under the album when one is named. An album is created
 * together with its first asset, since Android keeps no empty albums. The false arguments move the
 * asset into the album rather than leaving a second copy outside it.
 */
async function addToLibrary(fileUri: string, album: string | null): Promise<MediaLibrary.Asset> {
  const asset = await MediaLibrary.createAssetAsync(fileUri);
  if (album) {
    const existing = await MediaLibrary.getAlbumAsync(album);
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  }
  return asset;
}

/** The Android phone: the Expo modules behind each part of the port. */
export function createPhoneDevice(): DevicePort {
  return {
    async share(content) {
      if ('files' in content) {
        const first = content.files[0];
        if (!first) throw new Error('Nothing to share');
        // The system sheet takes one file; the text goes with it as the sheet's title.
        await Sharing.shareAsync(first.uri, {
          mimeType: first.mimeType ?? mimeTypeOf(first.name ?? first.uri),
          dialogTitle: content.text,
        });
        // The Expo sheet resolves without saying whether a target was chosen, so files count as
        // shared once it returns.
        return 'shared';
      }
      const result = await Share.share({ message: content.text, title: content.subject });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    },
    clipboard: {
      async setText(text) {
        await ExpoClipboard.setStringAsync(text);
      },
      getText: () => ExpoClipboard.getStringAsync(),
    },
    files,
    async downloadImageToDownloads(url) {
      const name = fileNameOf(url) || `image-${Date.now()}.png`;
      const target = new File(Paths.cache, `${Date.now()}-${name}`);
      const downloaded = await File.downloadFileAsync(url, target, { idempotent: true });
      try {
        const asset = await addToLibrary(downloaded.uri, DOWNLOADS_ALBUM);
        return asset.id || null;
      } finally {
        // Runs after a failed library call too, so no temporary copy stays in the cache.
        if (downloaded.exists) downloaded.delete();
      }
    },
    async saveImageToGallery(png, options) {
      // A string that is not a data URI gives no bytes and fails the next check, before any file
      // is written.
      const bytes = typeof png === 'string' ? parseDataUri(png)?.bytes : png;
      if (!bytes || !isPng(bytes)) throw new Error('The image is not a PNG');
      const file = new File(Paths.cache, `${options.name}.png`);
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
      try {
        const asset = await addToLibrary(file.uri, null);
        return { isSuccess: true, filePath: asset.uri };
      } finally {
        file.delete();
      }
    },
    async captureView(target) {
      if (!target.current) throw new Error('The view to capture is not mounted');
      // The capture library (html2canvas on the web) is a chunk loaded the first time a view is captured.
      const { captureRef } = await import('react-native-view-shot');
      const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
      // The data URI is rebuilt from the decoded bytes, so both forms describe the same image.
      const bytes = base64ToBytes(base64);
      return { bytes, dataUri: pngDataUri(bytes) };
    },
    httpGet,
    async pickImage(options = {}) {
      // The picker is loaded the first time it is opened, not at start.
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        // The system cropper lets the person frame the image freely (no fixed preset).
        allowsEditing: options.crop !== undefined,
        quality: 1,
        exif: options.exif ?? false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked: PickedImage = Object.freeze({
        uri: asset.uri,
        name: asset.fileName ?? fileNameOf(asset.uri),
        width: asset.width,
        height: asset.height,
        mimeType: asset.mimeType,
        exif: asset.exif ?? null,
      });
      // The person has already framed the image in the system cropper, so no preset ratio is
      // passed on; cropImage, which shows no cropper, passes the first one, [1, 1] out of [[1, 1],
      // [16, 9]].
      return options.crop ? encode(picked, options.crop) : picked;
    },
    async cropImage(image, options) {
      return encode(image, options, options.aspectRatios?.[0]);
    },
    permissions: {
      notifications: permissionOf(Notifications.getPermissionsAsync, Notifications.requestPermissionsAsync),
      storage: permissionOf(
        () => MediaLibrary.getPermissionsAsync(true),
        () => MediaLibrary.requestPermissionsAsync(true),
      ),
    },
    async packageInfo() {
      const version = Application.nativeApplicationVersion;
      // Without a native version the whole answer comes from the app's configuration. Otherwise a
      // missing name or package falls back on its own, and a missing build number becomes empty
      // text.
      if (!version) return configPackageInfo();
      return Object.freeze({
        appName: Application.applicationName ?? configPackageInfo().appName,
        packageName: Application.applicationId ?? configPackageInfo().packageName,
        version,
        buildNumber: Application.nativeBuildVersion ?? '',
      });
    },
    urls,
    canOpenUrl: (url) => urls.canOpenUrl(url),
    openUrl: (url, mode) => urls.openUrl(url, mode),
    deviceLocale: preferredLocale,
  };
}
