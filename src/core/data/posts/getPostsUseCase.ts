/*
 * Hands the query params to the repository and returns its Result unchanged, so a failed read
 * reaches the caller as a value.
 */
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
