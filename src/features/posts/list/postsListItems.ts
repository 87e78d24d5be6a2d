import type { PostsListType } from '../../../core/data/enums';
import { PostsItemVO, type PostsEntity } from '../../../core/data/posts';

/** A post that the signed-in user reported, or that was hidden through its card: an empty row. */
export class PostsHiddenItem {
  readonly kind = 'hidden';
}

/** An in-list ad. */
export class PostsAdItem {
  readonly kind = 'ad';
}

/** The row at the end while a next page may come. */
export class PostsLoaderItem {
  readonly kind = 'loader';
}

/** The row at the end once the list has ended. */
export class PostsEndItem {
  readonly kind = 'end';
}

/** One row of a posts list. */
export type PostsListItem = PostsItemVO | PostsHiddenItem | PostsAdItem | PostsLoaderItem | PostsEndItem;

export function isPostItem(item: PostsListItem | undefined): item is PostsItemVO {
  return item instanceof PostsItemVO;
}

export class LoadPostsEvent {
  constructor(
    readonly listType: PostsListType,
    readonly tag?: string,
  ) {}
}

export class LoadMorePostsEvent {
  constructor(
    readonly listType: PostsListType,
    readonly tag?: string,
  ) {}
}

export class UpdatePostItemEvent {
  constructor(
    readonly entity: PostsEntity,
    readonly index: number,
  ) {}
}

export class HidePostItemEvent {
  constructor(readonly index: number) {}
}

export type PostsListEvent = LoadPostsEvent | LoadMorePostsEvent | UpdatePostItemEvent | HidePostItemEvent;

/** The first page is loading. */
export class PostsListLoadingState {
  readonly kind = 'loading';
}

/** The first page could not be read; a new `LoadPostsEvent` tries again. */
export class PostsListErrorState {
  readonly kind = 'error';
}

/** Each emit is a new state holding a new list of rows. */
export class PostsListLoadedState {
  readonly kind = 'loaded';
  constructor(readonly items: readonly PostsListItem[]) {}
}

/** The first page came back empty. */
export class PostsListEmptyState {
  readonly kind = 'empty';
}

export type PostsListState =
  PostsListLoadingState | PostsListLoadedState | PostsListEmptyState | PostsListErrorState;
