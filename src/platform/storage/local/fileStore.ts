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

/** The file as a data URL, read from its bytes, its Blob or its address. */
export async function dataUrlOf(
  file: LocalFile,
  contentType: string,
): Promise<{ url: string; size: number }> {
  if (file.data !== undefined) {
    const base64 = base64Of(file.data);
    return { url: `data:${contentType};base64,${base64}`, size: base64Size(base64) };
  }
  if (file.uri?.startsWith('data:') && file.uri.includes(';base64,')) {
    const base64 = base64Of(file.uri);
    return { url: `data:${contentType};base64,${base64}`, size: base64Size(base64) };
  }
  const blob = file.blob ?? (file.uri ? await (await fetch(file.uri)).blob() : null);
  if (!blob) throw new Error('The file has neither an address nor content.');
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
  // Keep the type the upload names, whatever the reader guessed.
  return { url: `data:${contentType};base64,${base64Of(url)}`, size: blob.size };
}
