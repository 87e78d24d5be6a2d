import type { DocumentDatabase, QuerySnapshot } from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { Stream } from '../users/stream';
import type { PostsItemVO } from './itemVO';
import { PostsEntityMapper, PostsItemMapper } from './mappers';
import { PostsModel } from './models';

function firstPost(result: QuerySnapshot): PostsItemVO | null {
  const first = result.docs[0];
  if (!first) return null;
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(first)));
}

/** One post of the "posts" collection followed live, as the cards show it. */
export class LivePostDataSource {
  constructor(private readonly db: DocumentDatabase) {}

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

/** One post followed live by its "postUID", as the quote of the day shows it. */
export class WatchPostUseCase {
  constructor(private readonly dataSource: LivePostDataSource) {}

  call(postUID: string): Stream<Result<PostsItemVO | null>> {
    return this.dataSource.watchPost(postUID);
  }
}
