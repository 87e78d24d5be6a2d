/*
 * Answers the device port from memory, so tests can script what it returns and read back what was
 * asked of it. The variables of one `createLocalDevice` call are shared by two sides: the port's
 * methods use the scripts and add to the logs, while `testing` sets the scripts and hands out the
 * logs. Downloads go through the same `httpGet` as plain requests, so stubs and failing addresses
 * shape both. A script must be set before the call it is meant for; some are used up by one call,
 * others hold until replaced or reset.
 */
import { configPackageInfo, preferredLocale } from '../appInfo';
import { PLACEHOLDER_PNG, fileNameOf, isPng, mimeTypeOf, parseDataUri, pngDataUri } from '../bytes';
import type {
  CaptureTarget,
  CropOptions,
  DeviceFile,
  DeviceFiles,
  DeviceLocale,
  DevicePort,
  GallerySaveOptions,
  GallerySaveResult,
  HttpResponse,
  PackageInfo,
  PickImageOptions,
  PickedImage,
  ShareContent,
  ShareOutcome,
} from '../types';
import { LocalPermission } from './permissions';
import { LocalUrlOpener } from './urlOpener';

const MEMORY = 'memory:///';

/** Files kept in memory under `memory:///` addresses (tests, and the web, which has no file system). */
export class MemoryFiles implements DeviceFiles {
  readonly documentsDirectory = `${MEMORY}documents/`;
  private readonly files = new Map<string, Uint8Array>();
  private counter = 0;

  private uriOf(path: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${this.documentsDirectory}${path.replace(/^\/+/, '')}`;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    const uri = this.uriOf(path);
    if (!uri.startsWith(MEMORY)) throw new Error(`Cannot write outside the app's files: ${path}`);
    // Stored as a copy, and `readBytes` copies again, so a caller that changes its array later
    // does not change the file.
    this.files.set(uri, new Uint8Array(bytes));
    return uri;
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.uriOf(uri));
    // An empty file still counts as found, because an empty array is truthy.
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return new Uint8Array(bytes);
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    // The count keeps temp files of one name apart: `a.png` written twice gives `tmp/1-a.png` and
    // `tmp/2-a.png`. `clear` does not restart it.
    this.counter += 1;
    return this.writeBytes(`${MEMORY}tmp/${this.counter}-${name}`, bytes);
  }

  async exists(uri: string): Promise<boolean> {
    return this.files.has(this.uriOf(uri));
  }

  async remove(uri: string): Promise<void> {
    this.files.delete(this.uriOf(uri));
  }

  clear(): void {
    this.files.clear();
  }
}

/**
 * A canned answer: a missing status counts as 200, and a missing content type is taken from the
 * address's extension.
 */
export interface HttpStub {
  readonly status?: number;
  readonly contentType?: string;
  readonly bytes: Uint8Array;
}

export interface GallerySave {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly filePath: string;
}

/** Hooks for tests on the local device. */
export interface LocalDeviceTesting {
  readonly urls: LocalUrlOpener;
  readonly notifications: LocalPermission;
  readonly storage: LocalPermission;
  readonly files: MemoryFiles;
  /** Everything handed to the share sheet, oldest first. */
  readonly shares: readonly ShareContent[];
  /** What the next shares answer (an error makes them fail); 'shared' by default. */
  setShareOutcome(outcome: ShareOutcome | Error): void;
  /**
   * Successful saves only, oldest first.
   */
  readonly gallery: readonly GallerySave[];
  failNextGallerySave(error?: Error): void;
  /** Makes the next gallery save answer that nothing was saved, as some galleries do. */
  refuseNextGallerySave(): void;
  /** Addresses downloaded into Downloads, oldest first. */
  readonly downloads: readonly string[];
  /** Makes the next download fail, or answer no image id ('no-id'). */
  failNextDownload(outcome?: Error | 'no-id'): void;
  /** What a GET of `url` answers (any http(s) address answers a small PNG otherwise). */
  serve(url: string, response: HttpStub): void;
  /** Makes every GET of `url` fail as a network error does. */
  failUrl(url: string, error?: Error): void;
  /**
   * Every address requested, oldest first, including failed requests and those made by downloads.
   */
  readonly httpRequests: readonly string[];
  /**
   * What the next pick answers: an image, null as when the person cancels (the default), or an
   * error to fail with (a `NotAnImageError` for a file that is no image).
   */
  nextPick(image: PickedImage | null | Error): void;
  /** What the next crop answers: an image, or null as when the person cancels; by default the picked image. */
  nextCrop(image: PickedImage | null): void;
  readonly pickRequests: readonly PickImageOptions[];
  /** The options of every crop asked for, in order. */
  readonly cropRequests: readonly CropOptions[];
  failNextCapture(error?: Error): void;
  /**
   * Counts successful captures only.
   */
  readonly captures: number;
  /** Package information to answer, or an error to fail with; null goes back to the app config. */
  setPackageInfo(info: PackageInfo | Error | null): void;
  /** The device locale to answer; undefined goes back to the platform's. */
  setLocale(locale: DeviceLocale | null | undefined): void;
  readonly clipboardText: string;
  /** Back to a fresh device. */
  reset(): void;
}

export interface LocalDevice extends DevicePort {
  readonly testing: LocalDeviceTesting;
}

function fromUri(uri: string): Uint8Array | null {
  return parseDataUri(uri)?.bytes ?? null;
}

/** The device of tests: every part answered in memory, scriptable, never the network. */
export function createLocalDevice(options: { presentUrl?: (url: string) => void } = {}): LocalDevice {
  const urls = new LocalUrlOpener(options.presentUrl);
  const notifications = new LocalPermission();
  const storage = new LocalPermission('granted');
  const files = new MemoryFiles();
  let clipboardText = '';
  let shares: ShareContent[] = [];
  let shareOutcome: ShareOutcome | Error = 'shared';
  let gallery: GallerySave[] = [];
  let galleryFailure: Error | null = null;
  let galleryRefusal = false;
  let downloads: string[] = [];
  let downloadScript: Error | 'no-id' | null = null;
  let served = new Map<string, HttpStub>();
  let failingUrls = new Map<string, Error>();
  let httpRequests: string[] = [];
  // Picks and crops are queues, so several answers can be lined up. The scripted failures are
  // single slots, where a later one replaces an earlier one.
  let picks: (PickedImage | null | Error)[] = [];
  let crops: (PickedImage | null)[] = [];
  let pickRequests: PickImageOptions[] = [];
  let cropRequests: CropOptions[] = [];
  let captureFailure: Error | null = null;
  let captures = 0;
  let packageInfo: PackageInfo | Error | null = null;
  let locale: DeviceLocale | null | undefined;
  let downloadCount = 0;

  // Sources are tried in a fixed order: scripted failure, stub, data URI, memory file, then any
  // http(s) address. A failure therefore wins over a stub for the same address, and both match on
  // the exact text, query included.
  const httpGet = async (url: string): Promise<HttpResponse> => {
    httpRequests.push(url);
    const failure = failingUrls.get(url);
    if (failure) throw failure;
    const stub = served.get(url);
    if (stub)
      return {
        status: stub.status ?? 200,
        contentType: stub.contentType ?? mimeTypeOf(url),
        bytes: stub.bytes,
      };
    const inline = parseDataUri(url);
    if (inline) return { status: 200, contentType: inline.mimeType, bytes: inline.bytes };
    if (url.startsWith(MEMORY)) {
      // A missing memory file becomes a 404 answer instead of a rejection.
      const bytes = await files.readBytes(url).catch(() => null);
      return bytes
        ? { status: 200, contentType: mimeTypeOf(url), bytes }
        : { status: 404, contentType: null, bytes: new Uint8Array() };
    }
    if (/^https?:\/\//i.test(url)) return { status: 200, contentType: 'image/png', bytes: PLACEHOLDER_PNG };
    // Whatever is left, such as a relative address, fails with a TypeError, as `fetch` does on a
    // network error.
    throw new TypeError(`Network request failed: ${url}`);
  };

  const checkFiles = async (list: readonly DeviceFile[]) => {
    for (const file of list) {
      const readable = file.uri.startsWith(MEMORY)
        ? await files.exists(file.uri)
        : fromUri(file.uri) !== null;
      if (!readable) throw new Error(`Cannot share a missing file: ${file.uri}`);
    }
  };

  // Takes the next queued crop answer, or the given image when none is queued. A queued null means
  // a cancelled crop and must come through as null, so `??` would not do here.
  const cropped = (image: PickedImage): PickedImage | null => {
    const next = crops.length > 0 ? crops.shift() : image;
    return next === undefined ? image : next;
  };

  const device: LocalDevice = {
    async share(content) {
      if ('files' in content) {
        if (content.files.length === 0) throw new Error('Nothing to share');
        await checkFiles(content.files);
      }
      // Logged before the outcome is applied, so a share scripted to fail still shows up, while
      // one rejected for its files does not.
      shares.push(content);
      // The outcome is not used up: it answers each share until it is set again or reset.
      if (shareOutcome instanceof Error) throw shareOutcome;
      return shareOutcome;
    },
    clipboard: {
      async setText(text) {
        clipboardText = text;
      },
      async getText() {
        return clipboardText;
      },
    },
    files,
    async downloadImageToDownloads(url) {
      const script = downloadScript;
      // Cleared before the request, so the script is spent even when that request fails.
      downloadScript = null;
      if (script instanceof Error) throw script;
      const response = await httpGet(url);
      if (response.status !== 200) throw new Error(`Download failed with status ${response.status}: ${url}`);
      downloads.push(url);
      // The address is already logged at this point, but no file is written and the count stays.
      if (script === 'no-id') return null;
      downloadCount += 1;
      await files.writeBytes(
        `${MEMORY}downloads/${downloadCount}-${fileNameOf(url) || 'image'}`,
        response.bytes,
      );
      return `download-${downloadCount}`;
    },
    async saveImageToGallery(
      png: Uint8Array | string,
      saveOptions: GallerySaveOptions,
    ): Promise<GallerySaveResult> {
      const failure = galleryFailure;
      galleryFailure = null;
      if (failure) throw failure;
      const bytes = typeof png === 'string' ? fromUri(png) : png;
      if (!bytes || !isPng(bytes)) throw new Error('The image is not a PNG');
      // Reached only with a valid PNG, so a bad image leaves the refusal waiting. With a failure
      // scripted too, the first save throws and the next valid one is refused.
      if (galleryRefusal) {
        galleryRefusal = false;
        return { isSuccess: false, filePath: '' };
      }
      // The path is only part of the answer: the bytes go to the gallery log, not to `files`.
      const filePath = `${MEMORY}gallery/${saveOptions.name}.png`;
      gallery.push(Object.freeze({ name: saveOptions.name, bytes: new Uint8Array(bytes), filePath }));
      return { isSuccess: true, filePath };
    },
    async captureView(target: CaptureTarget) {
      const failure = captureFailure;
      captureFailure = null;
      if (failure) throw failure;
      if (!target.current) throw new Error('The view to capture is not mounted');
      captures += 1;
      return { bytes: new Uint8Array(PLACEHOLDER_PNG), dataUri: pngDataUri(PLACEHOLDER_PNG) };
    },
    httpGet,
    async pickImage(pickOptions: PickImageOptions = {}) {
      pickRequests.push(pickOptions);
      const picked = picks.shift() ?? null;
      if (picked instanceof Error) throw picked;
      // A queued crop answer is used only when an image was picked and a crop was asked for;
      // otherwise it waits for a later call.
      if (!picked || !pickOptions.crop) return picked;
      return cropped(picked);
    },
    async cropImage(image: PickedImage, cropOptions: CropOptions) {
      cropRequests.push(cropOptions);
      // The framed part keeps the region's size, as an encoded crop does.
      const region = cropOptions.region;
      // A region of 100.4 by 50.6 answers the same image marked 100 by 51, unless a queued crop
      // answer replaces it.
      return cropped(
        region ? { ...image, width: Math.round(region.width), height: Math.round(region.height) } : image,
      );
    },
    permissions: { notifications, storage },
    async packageInfo() {
      if (packageInfo instanceof Error) throw packageInfo;
      return packageInfo ?? configPackageInfo();
    },
    urls,
    canOpenUrl: (url) => urls.canOpenUrl(url),
    openUrl: (url, mode) => urls.openUrl(url, mode),
    // Compared with undefined because null is itself an answer a test can set: a device without a
    // preferred locale.
    deviceLocale: () => (locale === undefined ? preferredLocale() : locale),
    testing: {
      urls,
      notifications,
      storage,
      files,
      // A getter, because `reset` puts a new array in the variable. Each read is a snapshot, so
      // read it again after further shares.
      get shares() {
        return [...shares];
      },
      setShareOutcome(outcome) {
        shareOutcome = outcome;
      },
      get gallery() {
        return [...gallery];
      },
      failNextGallerySave(error = new Error('Could not save the image')) {
        galleryFailure = error;
      },
      refuseNextGallerySave() {
        galleryRefusal = true;
      },
      get downloads() {
        return [...downloads];
      },
      failNextDownload(outcome = new Error('Download failed')) {
        downloadScript = outcome;
      },
      serve(url, response) {
        served.set(url, response);
      },
      failUrl(url, error = new TypeError(`Network request failed: ${url}`)) {
        // Stays in force until `reset`; a later `serve` of the same address does not lift it.
        failingUrls.set(url, error);
      },
      get httpRequests() {
        return [...httpRequests];
      },
      nextPick(image) {
        picks.push(image);
      },
      nextCrop(image) {
        crops.push(image);
      },
      get pickRequests() {
        return [...pickRequests];
      },
      get cropRequests() {
        return [...cropRequests];
      },
      failNextCapture(error = new Error('Could not capture the view')) {
        captureFailure = error;
      },
      get captures() {
        return captures;
      },
      setPackageInfo(info) {
        packageInfo = info;
      },
      setLocale(value) {
        locale = value;
      },
      get clipboardText() {
        return clipboardText;
      },
      // Each variable declared at the top of `createLocalDevice` needs its starting value put back
      // here, or a script or log would carry over into the next test.
      reset() {
        // These four objects are reset in place, since the port and `testing` both hold references
        // to them.
        urls.reset();
        notifications.reset();
        storage.reset();
        files.clear();
        clipboardText = '';
        shares = [];
        shareOutcome = 'shared';
        gallery = [];
        galleryFailure = null;
        galleryRefusal = false;
        downloads = [];
        downloadScript = null;
        served = new Map();
        failingUrls = new Map();
        httpRequests = [];
        picks = [];
        crops = [];
        cropRequests = [];
        pickRequests = [];
        captureFailure = null;
        captures = 0;
        packageInfo = null;
        locale = undefined;
        // Ids start again at `download-1`, whose file went with the clear above.
        downloadCount = 0;
      },
    },
  };
  return device;
}
