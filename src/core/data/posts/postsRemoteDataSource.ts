import type { DocumentData, DocumentDatabase, DocumentReference } from '../../../platform/documents';
import type { Performance } from '../../../platform/performance';
import { errorText, GeneralFailure, Result, UserNotFoundFailure } from '../../lib/result';
import type { FileStorageService } from '../storage/fileStorageService';
import { NewPostModel, USER_NOT_FOUND_MESSAGE, type NewPostEntity } from './newPost';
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

  /**
   * Uploads the image (when there is one) and adds the post; any error is a `GeneralFailure`.
   * `isAuthorSignedIn` is asked once more right before the document is written: the author may
   * have signed out during the upload, and then nothing is written (the upload stays).
   */
  async publish(post: NewPostEntity, isAuthorSignedIn: () => boolean): Promise<Result<DocumentReference>> {
    try {
      const trace = this.performance.newTrace('publishPosts');
      await trace.start();
      let url: string | null = null;
      if (post.image && post.path) url = await this.fileStorage.uploadFile(post.image, post.path);
      await trace.stop();
      const data = new NewPostModel({ entity: post, url }).toMap();
      if (!isAuthorSignedIn()) return Result.failure(new UserNotFoundFailure(USER_NOT_FOUND_MESSAGE));
      return Result.value(await this.addPostDocument(data));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /** Adds a post with a generated id. */
  addPostDocument(data: DocumentData): Promise<DocumentReference> {
    return this.db.collection('posts').add(data);
  }
}
