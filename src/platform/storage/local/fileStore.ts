import type { LocalFile } from '../types';

/** A file as the local storage keeps it. */
export interface StoredFile {
  readonly path: string;
  /** Where the app loads it from; it keeps working after a restart. */
  readonly url: string;
  readonly contentType: string;
  readonly size: number;
}

/** The place the local storage keeps its files (device files, the browser's IndexedDB, memory). */
export interface FileStore {
  put(path: string, file: LocalFile, contentType: string): Promise<StoredFile>;
  get(path: string): Promise<StoredFile | null>;
  /** An address the stored file's bytes can be drawn from, or null when nothing is stored there. */
  open(path: string): Promise<string | null>;
}

const SCHEME = 'local-storage:///';

/**
 * The short download URL of a stored file: it names the object by its path, and the generation
 * of each upload, so an image cached for an earlier upload to the path is not shown for this one.
 */
export function storedFileUrl(path: string, generation: string): string {
  return `${SCHEME}${path.split('/').map(encodeURIComponent).join('/')}?generation=${encodeURIComponent(generation)}`;
}

/** The path a short download URL names, or null for any other address. */
export function storedFilePath(url: string): string | null {
  if (!url.startsWith(SCHEME)) return null;
  const query = url.indexOf('?');
  const encoded = url.slice(SCHEME.length, query < 0 ? undefined : query);
  try {
    const path = encoded.split('/').map(decodeURIComponent).join('/');
    return path !== '' ? path : null;
  } catch {
    return null;
  }
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  json: 'application/json',
  txt: 'text/plain',
};

export function contentTypeOf(file: LocalFile): string {
  if (file.mimeType) return file.mimeType;
  const fromData = /^data:([^;,]+)/.exec(file.data ?? file.uri ?? '')?.[1];
  if (fromData) return fromData;
  if (file.blob?.type) return file.blob.type;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase();
  return (extension && TYPES[extension]) || 'application/octet-stream';
}

/** Base64 bytes without any data-URL head. */
export function base64Of(data: string): string {
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}

/** Bytes a base64 text stands for. */
export function base64Size(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

/** The file's bytes as a Blob of the given type, read from its bytes, its Blob or its address. */
export async function blobOf(file: LocalFile, contentType: string): Promise<Blob> {
  const base64 =
    file.data !== undefined
      ? base64Of(file.data)
      : file.uri?.startsWith('data:') && file.uri.includes(';base64,')
        ? base64Of(file.uri)
        : null;
  if (base64 !== null) {
    const text = atob(base64.replace(/\s/g, ''));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: contentType });
  }
  const blob = file.blob ?? (file.uri ? await (await fetch(file.uri)).blob() : null);
  if (!blob) throw new Error('The file has neither an address nor content.');
  // Keep the type the upload names, whatever the source said.
  return blob.type === contentType ? blob : new Blob([blob], { type: contentType });
}
