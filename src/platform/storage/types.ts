/**
 * A local file to upload: its name and either its address (file://, content://, blob:, data:) or
 * its bytes as base64 or a Blob.
 */
export interface LocalFile {
  readonly name: string;
  readonly uri?: string;
  /** Base64 bytes, or a whole data URL. */
  readonly data?: string;
  readonly blob?: Blob;
  /** "image/png", "image/jpeg", ...; guessed from the name when absent. */
  readonly mimeType?: string;
}

export interface UploadResult {
  readonly ref: StorageReference;
  readonly bytesTransferred: number;
  readonly contentType: string;
}

export interface StorageReference {
  /** The path from the bucket's root, without leading or trailing slashes. */
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  /** Stores the file at this path, replacing any file there. */
  putFile(file: LocalFile): Promise<UploadResult>;
  /** Fails with "object-not-found" when nothing is stored at the path. */
  getDownloadURL(): Promise<string>;
}

/**
 * File storage. Errors are `CloudError`s with the codes "object-not-found", "invalid-path",
 * "invalid-file", "unauthorized", "canceled", "unknown".
 */
export interface Storage {
  ref(path: string): StorageReference;
  /** The download URL of the default avatar this storage keeps, for users without a photo. */
  defaultProfilePhotoUrl(): string;
  /**
   * The address an image view draws a download URL from. A URL that is drawable as it is (https,
   * data:, file:) comes back at once, as does one already resolved; a short address of the local
   * store comes back later as an address of its bytes for this page, failing "object-not-found"
   * when nothing is stored there.
   */
  displayURL(downloadURL: string): string | Promise<string>;
}
