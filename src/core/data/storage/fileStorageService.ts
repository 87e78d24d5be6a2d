import type { LocalFile, Storage } from '../../../platform/storage';

export type { LocalFile };

/** Uploads to the default bucket. Errors reach the caller as the storage raised them. */
export class FileStorageService {
  constructor(private readonly storage: Storage) {}

  /** Puts the file at the path (replacing any file there) and answers its download URL. */
  async uploadFile(file: LocalFile, path: string): Promise<string> {
    const ref = this.storage.ref(path);
    await ref.putFile(file);
    return ref.getDownloadURL();
  }

  /** Where an image view draws a download URL from; a plain address comes back at once. */
  displayUrl(url: string): string | Promise<string> {
    return this.storage.displayURL(url);
  }
}
