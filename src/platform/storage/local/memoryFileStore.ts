import type { LocalFile } from '../types';
import { base64Of, base64Size, storedFileUrl, type FileStore, type StoredFile } from './fileStore';

/**
 * Files kept in memory, answered by short addresses as in the browser. Bytes given as data open
 * as data URLs; a file known only by its address opens at that address (there is nothing to copy
 * it from in tests).
 */
export function createMemoryFileStore(): FileStore & { files(): readonly StoredFile[] } {
  const files = new Map<string, { stored: StoredFile; opens: string }>();
  let generation = 0;
  return {
    async put(path: string, file: LocalFile, contentType: string) {
      const url = storedFileUrl(path, String(++generation));
      let entry: { stored: StoredFile; opens: string };
      if (file.data !== undefined || file.uri?.startsWith('data:')) {
        const base64 = base64Of(file.data ?? file.uri ?? '');
        entry = {
          stored: { path, url, contentType, size: base64Size(base64) },
          opens: `data:${contentType};base64,${base64}`,
        };
      } else if (file.uri) {
        entry = { stored: { path, url, contentType, size: 0 }, opens: file.uri };
      } else {
        entry = {
          stored: { path, url, contentType, size: file.blob?.size ?? 0 },
          opens: `memory:///${encodeURI(path)}`,
        };
      }
      files.set(path, { stored: Object.freeze(entry.stored), opens: entry.opens });
      return entry.stored;
    },
    async get(path: string) {
      return files.get(path)?.stored ?? null;
    },
    async open(path: string) {
      return files.get(path)?.opens ?? null;
    },
    files: () => [...files.values()].map((entry) => entry.stored),
  };
}
