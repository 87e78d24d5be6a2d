import type {
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  QuerySnapshot,
} from '../../../platform/documents';
import type { Performance } from '../../../platform/performance';
import { log } from '../../lib/log';
import { errorText, GeneralFailure, Result, UserNotFoundFailure } from '../../lib/result';
import type { FileStorageService } from '../storage/fileStorageService';
import { isSnapshotQuery, type FirstPageSnapshot } from './firstPageSnapshot';
import { PostsModel } from './models';
import { NewPostModel, USER_NOT_FOUND_MESSAGE, type NewPostEntity } from './newPost';
import { buildPostsQuery, type PostsModelPage, type PostsQueryMapper, type PostsQueryParams } from './query';

/** The posts collection's reads (and, through the file storage and the traces, publishing). */
export class PostsRemoteDataSource {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly queryMapper: PostsQueryMapper,
    readonly fileStorage: FileStorageService,
    readonly performance: Performance,
    private readonly firstPage?: FirstPageSnapshot,
  ) {}

  /**
   * One page; any error of building, running or reading the query is a `GeneralFailure`. The
   * featured first page is also kept as the saved copy the next start draws first.
   */
  async getPosts(params: PostsQueryParams): Promise<Result<PostsModelPage>> {
    try {
      let read: QuerySnapshot | undefined;
      const page = await buildPostsQuery(this.db, params, {
        toModels: (snapshot) => {
          read = snapshot;
          return this.queryMapper.toModels(snapshot);
        },
      });
      if (read && this.firstPage && isSnapshotQuery(params)) {
        // Only what the page could read is kept, so the copy never logs a bad post again.
        const listed = new Set(page.models.map((model) => model.reference?.path));
        this.firstPage
          .save(params, read.docs.filter((doc) => listed.has(doc.ref.path)))
          .catch((error: unknown) => log('Error saving the first page: ', error));
      }
      return Result.value(page);
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /** The saved copy of this featured first page, read as the page would be; null when there is none. */
  async getSavedFirstPage(params: PostsQueryParams): Promise<PostsModel[] | null> {
    try {
      const saved = await this.firstPage?.read(params);
      return saved?.map(({ path, data }) => PostsModel.fromData(data, this.db.doc(path))) ?? null;
    } catch {
      // A copy that no longer reads stands for nothing; the real read follows anyway.
      return null;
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
