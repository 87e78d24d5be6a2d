import { errorText, GeneralFailure, Result } from '../../lib/result';
import type { FileStorageService, LocalFile } from './fileStorageService';

export class StorageDataSource {
  constructor(private readonly service: FileStorageService) {}

  /** The download URL of the uploaded file, or a `GeneralFailure` with the storage error's text. */
  async upload(file: LocalFile, path: string): Promise<Result<string>> {
    try {
      // The `await` has to stay inside the `try`: it unwraps the URL for the `Result` and brings a
      // rejected upload to the `catch`.
      return Result.value(await this.service.uploadFile(file, path));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /**
   * Where an image view draws the URL from. An address that cannot be opened comes back as it is,
   * so the view fails it as it fails any broken address.
   */
  imageUrl(url: string): string | Promise<string> {
    try {
      const address = this.service.displayUrl(url);
      return typeof address === 'string' ? address : address.catch(() => url);
    } catch {
      return url;
    }
  }
}

export abstract class StorageRepository {
  abstract upload(file: LocalFile, path: string): Promise<Result<string>>;
  /** Where an image view draws a stored image's URL from; answered at once when nothing is to be opened. */
  abstract imageUrl(url: string): string | Promise<string>;
}

export class StorageRepositoryImpl extends StorageRepository {
  constructor(private readonly dataSource: StorageDataSource) {
    super();
  }

  upload(file: LocalFile, path: string): Promise<Result<string>> {
    return this.dataSource.upload(file, path);
  }

  imageUrl(url: string): string | Promise<string> {
    return this.dataSource.imageUrl(url);
  }
}
