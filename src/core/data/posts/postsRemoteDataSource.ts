import type { DocumentDatabase } from '../../../platform/documents';
import type { Performance } from '../../../platform/performance';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import type { FileStorageService } from '../storage/fileStorageService';
import { buildPostsQuery, type PostsModelPage, type PostsQueryMapper, type PostsQueryParams } from './query';

/** The posts collection's reads (and, through the file storage and the traces, publishing). */
export class PostsRemoteDataSource {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly queryMapper: PostsQueryMapper,
    readonly fileStorage: FileStorageService,
    readonly performance: Performance,
  ) {}

  /** One page; any error of building, running or reading the query is a `GeneralFailure`. */
  async getPosts(params: PostsQueryParams): Promise<Result<PostsModelPage>> {
    try {
      return Result.value(await buildPostsQuery(this.db, params, this.queryMapper));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }
}
