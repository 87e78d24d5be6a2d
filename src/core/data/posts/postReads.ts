import type { DocumentDatabase, QuerySnapshot } from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { isUsableDocumentId } from '../users/documentIds';
import { Stream } from '../users/stream';
import type { PostsItemVO } from './itemVO';
import { PostsEntityMapper, PostsItemMapper } from './mappers';
import { PostsModel } from './models';

function firstPost(result: QuerySnapshot): PostsItemVO | null {
  const first = result.docs[0];
  if (!first) return null;
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(first)));
}

/** Single posts of the "posts" collection, as the cards show them. */
export class PostReadsDataSource {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * posts/<postUID> read once: none when it is gone or the id names no single document; a failed
   * read or a post that cannot be shown is a `GeneralFailure`.
   */
  async readPost(postUID: string | undefined): Promise<Result<PostsItemVO | null>> {
    if (!isUsableDocumentId(postUID)) return Result.value(null);
    try {
      const snapshot = await this.db.collection('posts').doc(postUID).get();
      if (!snapshot.exists) return Result.value(null);
      return Result.value(
        PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot))),
      );
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /**
   * The post whose "postUID" is the given id, at once and at every change: none while no post has
   * it, a `GeneralFailure` while it cannot be shown. A failed query is an error of the stream.
   */
  watchPost(postUID: string): Stream<Result<PostsItemVO | null>> {
    return new Stream((observer) =>
      this.db
        .collection('posts')
        .where('postUID', '==', postUID)
        .onSnapshot(
          (result) => {
            let post: PostsItemVO | null;
            try {
              post = firstPost(result);
            } catch (error) {
              observer.next(Result.failure(new GeneralFailure(errorText(error))));
              return;
            }
            observer.next(Result.value(post));
          },
          (error) => observer.error(error),
        ),
    );
  }
}

/** One post by its id, read once. */
export class ReadPostUseCase {
  constructor(private readonly dataSource: PostReadsDataSource) {}

  call(postUID: string | undefined): Promise<Result<PostsItemVO | null>> {
    return this.dataSource.readPost(postUID);
  }
}

/** One post followed live by its "postUID", as the quote of the day shows it. */
export class WatchPostUseCase {
  constructor(private readonly dataSource: PostReadsDataSource) {}

  call(postUID: string): Stream<Result<PostsItemVO | null>> {
    return this.dataSource.watchPost(postUID);
  }
}
