import type { LocalFile } from '../types';
import { base64Of, base64Size, type FileStore, type StoredFile } from './fileStore';

/**
 * Files kept in memory: bytes given as data become data URLs; a file known only by its address
 * keeps that address (there is nothing to copy it from in tests).
 */
export function createMemoryFileStore(): FileStore & { files(): readonly StoredFile[] } {
  const files = new Map<string, StoredFile>();
  return {
    async put(path: string, file: LocalFile, contentType: string) {
      let stored: StoredFile;
      if (file.data !== undefined || file.uri?.startsWith('data:')) {
        const base64 = base64Of(file.data ?? file.uri ?? '');
        stored = { path, url: `data:${contentType};base64,${base64}`, contentType, size: base64Size(base64) };
      } else if (file.uri) {
        stored = { path, url: file.uri, contentType, size: 0 };
      } else {
        stored = { path, url: `memory:///${encodeURI(path)}`, contentType, size: file.blob?.size ?? 0 };
      }
      files.set(path, Object.freeze(stored));
      return files.get(path) as StoredFile;
    },
    async get(path: string) {
      return files.get(path) ?? null;
    },
    files: () => [...files.values()],
  };
}
