import type { DocumentReference } from '../../../platform/documents';
import { log } from '../../lib/log';
import { errorText, Result } from '../../lib/result';
import { valueClass } from '../../lib/valueObject';
import type { PostsEntity } from './entity';
import type { NewPostEntity } from './newPost';
import { PostsEntityMapper } from './mappers';
import type { PostsModel } from './models';
import type { PostsRemoteDataSource } from './postsRemoteDataSource';
import type { PostsCursor, PostsQueryParams } from './query';

export interface PostsPageProps {
  posts: readonly PostsEntity[];
  /**
   * The page's last document as read, also when its post was left out: the next page starts
   * after it. None for an empty page.
   */
  lastDocument?: PostsCursor;
}

/** One page of a feed list, in the query's order. */
export class PostsPage extends valueClass<PostsPageProps>('PostsPage', ['posts', 'lastDocument']) {}

export abstract class PostsRepository {
  abstract getPosts(params: PostsQueryParams): Promise<Result<PostsPage>>;
  /**
   * The saved copy of a featured first page, with no last document (the next page waits for the
   * real read); null when there is none for exactly this query.
   */
  abstract getSavedFirstPage(params: PostsQueryParams): Promise<PostsPage | null>;
  /**
   * The new post's document reference, or the data source's failure as it came. Nothing is
   * written once `isAuthorSignedIn` answers false.
   */
  abstract publish(post: NewPostEntity, isAuthorSignedIn: () => boolean): Promise<Result<DocumentReference>>;
}

export class PostsRepositoryImpl extends PostsRepository {
  constructor(private readonly dataSource: PostsRemoteDataSource) {
    super();
  }

  publish(post: NewPostEntity, isAuthorSignedIn: () => boolean): Promise<Result<DocumentReference>> {
    return this.dataSource.publish(post, isAuthorSignedIn);
  }

  async getPosts(params: PostsQueryParams): Promise<Result<PostsPage>> {
    const result = await this.dataSource.getPosts(params);
    if (result.isFailure) return result;
    return Result.value(
      new PostsPage({ posts: entitiesOf(result.value.models), lastDocument: result.value.lastDocument }),
    );
  }

  async getSavedFirstPage(params: PostsQueryParams): Promise<PostsPage | null> {
    const models = await this.dataSource.getSavedFirstPage(params);
    return models && new PostsPage({ posts: entitiesOf(models) });
  }
}

function entitiesOf(models: readonly PostsModel[]): readonly PostsEntity[] {
  const posts: PostsEntity[] = [];
  for (const model of models) {
    try {
      posts.push(PostsEntityMapper.toEntity(model));
    } catch (error) {
      // A post that lacks what every screen needs is not listed; the rest of the page is.
      log('getPosts: ', errorText(error));
    }
  }
  return Object.freeze(posts);
}
