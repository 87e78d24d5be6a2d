/*
 * Puts the `Storage` interface on top of a `FileStore`, which holds the bytes while this code
 * handles paths, error codes and caching. A reference normalizes its path once, then uploads to
 * and looks up that path in the store. `displayURL` goes the other way, from a short address back
 * to a path and on to the store's `open`. References from one storage share its failure queues and
 * upload list, and the `testing` handle works on those same maps.
 */
import { CloudError } from '../../cloudApp/cloudError';
import type { LocalFile, Storage, StorageReference, UploadResult } from '../types';
import { contentTypeOf, storedFilePath, type FileStore, type StoredFile } from './fileStore';
import { defaultProfilePhotoUrl } from '../../local/seed/images';

/**
 * The operations a test can script to fail; `displayURL` has no failure queue.
 */
export type LocalStorageOperation = 'putFile' | 'getDownloadURL';

export interface LocalStorageTesting {
  /** Makes the next call of `operation` fail, by default with an "unknown" storage error. */
  failNext(operation: LocalStorageOperation, error?: CloudError): void;
  /** Every file put during this run, in upload order (a replaced file appears once, as its last upload). */
  uploads(): readonly StoredFile[];
}

export interface LocalStorage extends Storage {
  readonly testing: LocalStorageTesting;
}

export interface LocalStorageOptions {
  readonly files: FileStore;
}

/** Normalizes a storage path; empty paths and "." or ".." segments are refused. */
export function normalizeStoragePath(path: string): string {
  // Dropping empty segments removes leading, trailing and doubled slashes, so "/users//u1/" and
  // "users/u1" name the same file.
  const segments = path.split('/').filter((s) => s !== '');
  if (
    segments.length === 0 ||
    segments.some((s) => s === '.' || s === '..' || /[\u0000-\u001f\u007f#[\]*?]/.test(s))
  ) {
    throw new CloudError('invalid-path', `Invalid storage path "${path}".`);
  }
  return segments.join('/');
}

export function createLocalStorage(options: LocalStorageOptions): LocalStorage {
  // Scripted failures wait in a queue per operation, and each call takes the oldest one.
  const failures = new Map<LocalStorageOperation, CloudError[]>();
  const uploads = new Map<string, StoredFile>();
  // Short addresses already opened (or being opened) on this page, each opened once.
  const opened = new Map<string, string | Promise<string>>();

  // The cache key is the whole address with its generation, so a new upload to a path is opened
  // afresh while the old address keeps its entry.
  const displayURL = (url: string): string | Promise<string> => {
    const path = storedFilePath(url);
    if (path === null) return url;
    const known = opened.get(url);
    if (known !== undefined) return known;
    // Both handlers go to one `then`, so the "object-not-found" thrown in the first is not caught
    // by the second and rewrapped as "unknown".
    const opening = options.files.open(path).then(
      (address) => {
        if (address === null) {
          throw new CloudError('object-not-found', `No object exists at the desired reference "${path}".`);
        }
        // Replaces the pending promise with the plain address, so later calls answer
        // synchronously.
        opened.set(url, address);
        return address;
      },
      (error: unknown) => {
        throw new CloudError(
          'unknown',
          `The file could not be read: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    // A failed opening is tried again next time: the file may arrive from another tab.
    opening.catch(() => opened.delete(url));
    // Stored before the promise can settle, so calls made meanwhile share one opening and the
    // removal on failure runs after this line.
    opened.set(url, opening);
    return opening;
  };

  const throwScripted = (operation: LocalStorageOperation) => {
    // With no queue or an empty one this is undefined, and the operation goes on as usual.
    const error = failures.get(operation)?.shift();
    if (error) throw error;
  };

  const ref = (rawPath: string): StorageReference => {
    // A bad path throws here, from `ref` itself, before any reference exists.
    const fullPath = normalizeStoragePath(rawPath);
    const reference: StorageReference = {
      fullPath,
      name: fullPath.slice(fullPath.lastIndexOf('/') + 1),
      async putFile(file: LocalFile): Promise<UploadResult> {
        throwScripted('putFile');
        // Only undefined counts as missing, so an empty string still goes on to the store.
        if (!file || (file.uri === undefined && file.data === undefined && file.blob === undefined)) {
          throw new CloudError('invalid-file', 'The file to upload has neither an address nor content.');
        }
        const contentType = contentTypeOf(file);
        let stored: StoredFile;
        try {
          stored = await options.files.put(fullPath, file, contentType);
        } catch (error) {
          throw new CloudError(
            'unknown',
            `The file could not be stored: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        // Setting an existing key would keep its old position in the map. Deleting first moves it
        // to the end: uploads to a, b, a are listed as b, a.
        uploads.delete(fullPath);
        uploads.set(fullPath, stored);
        return Object.freeze({
          ref: reference,
          bytesTransferred: stored.size,
          contentType: stored.contentType,
        });
      },
      async getDownloadURL(): Promise<string> {
        throwScripted('getDownloadURL');
        // Asks the store and not `uploads`, so files put there before this storage was created are
        // found too.
        const stored = await options.files.get(fullPath);
        if (!stored)
          throw new CloudError(
            'object-not-found',
            `No object exists at the desired reference "${fullPath}".`,
          );
        return stored.url;
      },
    };
    return Object.freeze(reference);
  };

  return {
    ref,
    // The local backend serves its default avatar from the bundled sample images.
    defaultProfilePhotoUrl: () => defaultProfilePhotoUrl(),
    displayURL,
    testing: {
      failNext(operation, error) {
        const failure =
          error ??
          new CloudError(
            'unknown',
            'An unknown error occurred, please check the error payload for server response.',
          );
        // Appends, so two calls for one operation fail its next two calls in that order.
        failures.set(operation, [...(failures.get(operation) ?? []), failure]);
      },
      // A new array on each call, so a list taken earlier does not change with later uploads.
      uploads: () => [...uploads.values()],
    },
  };
}
