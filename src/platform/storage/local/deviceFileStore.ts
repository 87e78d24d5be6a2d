import { Directory, File, Paths } from 'expo-file-system';

import type { LocalFile } from '../types';
import { base64Of, type FileStore, type StoredFile } from './fileStore';

/** A path as one safe folder name: letters, digits, "-" and "_" stay; anything else becomes ~XX. */
function folderName(path: string): string {
  return Array.from(path, (c) =>
    /[A-Za-z0-9_-]/.test(c) ? c : `~${c.codePointAt(0)?.toString(16).padStart(2, '0')}`,
  ).join('');
}

function fileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
}

/**
 * Files under the app's document folder, one folder per storage path. Each upload gets a new
 * file name, so an image cached under the old address is not shown for the new one.
 */
export function createDeviceFileStore(): FileStore {
  const root = () => new Directory(Paths.document, 'local-backend-storage');

  const existing = (path: string): File | null => {
    const folder = new Directory(root(), folderName(path));
    if (!folder.exists) return null;
    const file = folder.list().find((entry): entry is File => entry instanceof File);
    return file ?? null;
  };

  return {
    async put(path: string, file: LocalFile, contentType: string): Promise<StoredFile> {
      const folder = new Directory(root(), folderName(path));
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, `${Date.now()}-${fileName(file.name)}`);
      if (file.data !== undefined) {
        target.create();
        target.write(base64Of(file.data), { encoding: 'base64' });
      } else if (file.uri?.startsWith('data:')) {
        target.create();
        target.write(base64Of(file.uri), { encoding: 'base64' });
      } else if (file.uri) {
        await new File(file.uri).copy(target);
      } else if (file.blob) {
        target.create();
        target.write(new Uint8Array(await file.blob.arrayBuffer()));
      } else {
        throw new Error('The file has neither an address nor content.');
      }
      return { path, url: target.uri, contentType, size: target.size };
    },
    async get(path: string): Promise<StoredFile | null> {
      const file = existing(path);
      return file
        ? { path, url: file.uri, contentType: file.type || 'application/octet-stream', size: file.size }
        : null;
    },
    // The file's own address is short and drawable as it is.
    async open(path: string): Promise<string | null> {
      return existing(path)?.uri ?? null;
    },
  };
}
