/*
 * Uploads a file through the storage service and turns a thrown storage error into a failed
 * `Result`. The conversion happens in the data source; the repository passes its answer on
 * unchanged, so callers check `isFailure` instead of catching.
 */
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
}

export abstract class StorageRepository {
  abstract upload(file: LocalFile, path: string): Promise<Result<string>>;
}

export class StorageRepositoryImpl extends StorageRepository {
  constructor(private readonly dataSource: StorageDataSource) {
    super();
  }

  upload(file: LocalFile, path: string): Promise<Result<string>> {
    return this.dataSource.upload(file, path);
  }
}
