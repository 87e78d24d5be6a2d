import type { Result } from '../../lib/result';
import type { PostsRepository, PostsPage } from './postsRepository';
import type { PostsQueryParams } from './query';

/** Reads one page of a feed list. */
export class GetPostsUseCase {
  constructor(private readonly repository: PostsRepository) {}

  call(params: PostsQueryParams): Promise<Result<PostsPage>> {
    return this.repository.getPosts(params);
  }
}

/** Reads the saved copy of the featured first page, drawn at start until the real page is read. */
export class GetSavedFirstPageUseCase {
  constructor(private readonly repository: PostsRepository) {}

  call(params: PostsQueryParams): Promise<PostsPage | null> {
    return this.repository.getSavedFirstPage(params);
  }
}
