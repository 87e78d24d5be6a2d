/**
 * The device port: everything the app asks of the phone (or the browser) outside the cloud
 * services. Each part has a local form used on web and in tests where the platform has none.
 */
import type { Component, RefObject } from 'react';

/** A file the app hands on: a local uri (file://, data:, blob:) and its type. */
export interface DeviceFile {
  readonly uri: string;
  readonly mimeType?: string;
  readonly name?: string;
}

export type ShareContent =
  | { readonly text: string; readonly subject?: string }
  | { readonly files: readonly DeviceFile[]; readonly text?: string };

/**
 * 'shared' when the sheet reported a target, 'dismissed' when closed; without a share sheet (a
 * browser), 'copied' when the text went to the clipboard instead, and 'unavailable' for files,
 * which are left where the app saved them.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface DeviceFiles {
  /** The app's documents directory (with a trailing "/"), or null when the platform has none. */
  readonly documentsDirectory: string | null;
  /** Writes bytes to a path (replacing any file there) and answers the file's uri. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes a new file in the temporary directory and answers its uri. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  exists(uri: string): Promise<boolean>;
  remove(uri: string): Promise<void>;
}

export interface GallerySaveOptions {
  /** File name without extension, e.g. "Velmora_1712345678901". */
  readonly name: string;
  /** 1..100. */
  readonly quality?: number;
}

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly filePath: string;
}

/** A PNG image: its bytes and the same as a data URI. */
export interface PngImage {
  readonly bytes: Uint8Array;
  readonly dataUri: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export type CropAspect = readonly [number, number];

/** A rectangle of an image, in the image's pixels. */
export interface CropRegion {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface CropOptions {
  /** Presets the person can choose from; the first one is used where only one is possible. */
  readonly aspectRatios?: readonly CropAspect[];
  /** The part of the image to keep, as the person framed it; wins over the presets. */
  readonly region?: CropRegion;
  readonly format?: 'jpeg' | 'png';
  /** 0..1. */
  readonly quality?: number;
}

export interface PickedImage {
  readonly uri: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType?: string;
  readonly exif?: Readonly<Record<string, unknown>> | null;
}

export interface PickImageOptions {
  /** Crop after picking; cancelling the crop answers null like cancelling the pick. */
  readonly crop?: CropOptions;
  /** Ask for the full metadata (EXIF). */
  readonly exif?: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Permission {
  status(): Promise<PermissionStatus>;
  /** Asks the person when not yet decided; answers the resulting status. */
  request(): Promise<PermissionStatus>;
}

export interface DevicePermissions {
  readonly notifications: Permission;
  readonly storage: Permission;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, e.g. "1.4.2". */
  readonly version: string;
  /** Build number as text, e.g. "7". */
  readonly buildNumber: string;
}

export type UrlOpenMode = 'platformDefault' | 'externalApplication';

export interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  /** Answers false when nothing could open the address. */
  openUrl(url: string, mode?: UrlOpenMode): Promise<boolean>;
}

export interface DeviceLocale {
  /** "es", "en"... */
  readonly languageCode: string;
  /** "ES", "US"... or null when the device sets none. */
  readonly countryCode: string | null;
  /** BCP 47 tag, e.g. "es-ES". */
  readonly languageTag: string;
}

/** What can be captured: a ref to a mounted view. */
export type CaptureTarget = RefObject<Component | null> | RefObject<unknown>;

export interface DevicePort {
  share(content: ShareContent): Promise<ShareOutcome>;
  readonly clipboard: Clipboard;
  readonly files: DeviceFiles;
  /** Downloads an image into the public Downloads folder; answers the saved image's id or null. */
  downloadImageToDownloads(url: string): Promise<string | null>;
  /** Saves PNG bytes (or a PNG data URI) in the image gallery. */
  saveImageToGallery(png: Uint8Array | string, options: GallerySaveOptions): Promise<GallerySaveResult>;
  /** Renders a mounted view into a PNG image. */
  captureView(target: CaptureTarget): Promise<PngImage>;
  /** A plain GET; fails on a network error, answers any HTTP status. */
  httpGet(url: string): Promise<HttpResponse>;
  /** Lets the person pick one image from the gallery; null when cancelled, `NotAnImageError` for another file. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
  /** Crops (and re-encodes) an image; null when cancelled. */
  cropImage(image: PickedImage, options: CropOptions): Promise<PickedImage | null>;
  readonly permissions: DevicePermissions;
  packageInfo(): Promise<PackageInfo>;
  readonly urls: UrlOpener;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string, mode?: UrlOpenMode): Promise<boolean>;
  /** The device's first preferred locale, or null when it has none. */
  deviceLocale(): DeviceLocale | null;
}
