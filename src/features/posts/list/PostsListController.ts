import {
  PostsItemMapper,
  PostsQueryParams,
  type GetPostsUseCase,
  type PostsEntity,
} from '../../../core/data/posts';
import {
  RemoteConfigDefaults,
  RemoteConfigKeys,
  type GetRemoteValueUseCase,
} from '../../../core/data/remoteConfig';
import { Controller } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import type { DocumentSnapshot } from '../../../platform/documents';
import type { AppStateHolder } from '../card/PostCardController';
import {
  HidePostItemEvent,
  isPostItem,
  LoadMorePostsEvent,
  LoadPostsEvent,
  PostsAdItem,
  PostsEndItem,
  PostsHiddenItem,
  PostsListEmptyState,
  PostsListErrorState,
  PostsListLoadedState,
  PostsListLoadingState,
  PostsLoaderItem,
  UpdatePostItemEvent,
  type PostsListEvent,
  type PostsListItem,
  type PostsListState,
} from './postsListItems';

export interface PostsListDependencies {
  getPosts: GetPostsUseCase;
  appController: AppStateHolder;
  getRemoteValue: GetRemoteValueUseCase;
}

/**
 * The pages of one posts list turned into rows: posts, hidden posts, in-list ads, the loading row
 * and the end row. Rows are only appended or replaced in place, so a row's index never moves;
 * every change emits a new list.
 */
export class PostsListController extends Controller<PostsListEvent, PostsListState> {
  #items: readonly PostsListItem[] = [];
  #ready = false;
  #hasMore = true;
  /** The first page is being read or has been shown: a new start waits for a failure. */
  #started = false;
  /** The last document the newest page read; the next page starts after it. */
  #cursor: DocumentSnapshot | undefined;

  constructor(private readonly deps: PostsListDependencies) {
    super(new PostsListLoadingState());
  }

  get items(): readonly PostsListItem[] {
    return this.#items;
  }

  /** A next page may be asked for: the last one has been shown and was not empty. */
  get ready(): boolean {
    return this.#ready;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  protected async on(event: PostsListEvent): Promise<void> {
    if (event instanceof LoadPostsEvent) return this.#loadFirstPage(event);
    if (event instanceof LoadMorePostsEvent) return this.#loadNextPage(event);
    if (event instanceof UpdatePostItemEvent) return this.#update(event);
    if (event instanceof HidePostItemEvent) return this.#hide(event);
  }

  async #loadFirstPage(event: LoadPostsEvent): Promise<void> {
    // A list loads its first page once, and again only after that read failed (its retry).
    if (this.#started) return;
    this.#started = true;
    this.emit(new PostsListLoadingState());
    const result = await this.#query(event, undefined)
      .then((query) => this.deps.getPosts.call(query))
      .catch(() => null);
    if (!result || result.isFailure) {
      // A failure must not look like loading: the list offers a retry instead.
      log('Error');
      this.#started = false;
      this.emit(new PostsListErrorState());
      return;
    }
    const { posts, lastDocument } = result.value;
    if (!lastDocument) {
      this.#hasMore = false;
      this.emit(new PostsListEmptyState());
      return;
    }
    const rows: PostsListItem[] = [];
    if (this.#adsOn()) rows.push(new PostsAdItem());
    rows.push(...this.#rowsOf(posts));
    if (this.#adsOn()) rows.push(new PostsAdItem());
    rows.push(new PostsLoaderItem());
    this.#items = [...this.#items, ...rows];
    this.#cursor = lastDocument;
    this.#ready = true;
    this.emit(new PostsListLoadedState(this.#items));
  }

  async #loadNextPage(event: LoadMorePostsEvent): Promise<void> {
    if (!this.#ready || !this.#hasMore) return;
    this.#ready = false;
    const result = await this.deps.getPosts.call(await this.#query(event, this.#cursor));
    // Rows may have been updated or hidden meanwhile: the page goes after the rows as they are now.
    const shown = this.#items.at(-1) instanceof PostsLoaderItem ? this.#items.slice(0, -1) : this.#items;
    this.#items = shown;
    if (result.isFailure) {
      log('Error');
      return;
    }
    const { posts, lastDocument } = result.value;
    if (!lastDocument) {
      this.#hasMore = false;
      this.#items = [...shown, new PostsEndItem()];
    } else {
      const rows: PostsListItem[] = this.#rowsOf(posts);
      if (this.#adsOn()) rows.push(new PostsAdItem());
      rows.push(new PostsLoaderItem());
      this.#items = [...shown, ...rows];
      this.#cursor = lastDocument;
      this.#ready = true;
    }
    this.emit(new PostsListLoadedState(this.#items));
  }

  #update({ entity, index }: UpdatePostItemEvent): void {
    // Only a post row follows its card; a row hidden meanwhile stays hidden.
    if (!isPostItem(this.#items[index])) return;
    this.#replace(index, PostsItemMapper.toItemVO(entity));
  }

  #hide({ index }: HidePostItemEvent): void {
    if (index < 0 || index >= this.#items.length) return;
    this.#replace(index, new PostsHiddenItem());
  }

  #replace(index: number, item: PostsListItem): void {
    const items = [...this.#items];
    items[index] = item;
    this.#items = items;
    this.emit(new PostsListLoadedState(items));
  }

  #adsOn(): boolean {
    return this.deps.appController.appState.turnOnAds;
  }

  /** A post the signed-in user reported is hidden; an anonymous user sees every post. */
  #rowsOf(posts: readonly PostsEntity[]): PostsListItem[] {
    const { isLoggedIn, authUser } = this.deps.appController.appState;
    const reporter = isLoggedIn ? authUser?.uid : undefined;
    return posts.map((post) =>
      reporter !== undefined && Object.prototype.hasOwnProperty.call(post.reports, reporter)
        ? new PostsHiddenItem()
        : PostsItemMapper.toItemVO(post),
    );
  }

  /** The page size doubles as the ad spacing; a size below 1 falls back to the default. */
  async #pageSize(): Promise<number> {
    const fallback = RemoteConfigDefaults.positionAdsRemote;
    const size = await this.deps.getRemoteValue.call('integer', RemoteConfigKeys.positionAdsRemote, fallback);
    return size >= 1 ? size : fallback;
  }

  async #query(
    event: LoadPostsEvent | LoadMorePostsEvent,
    cursor: DocumentSnapshot | undefined,
  ): Promise<PostsQueryParams> {
    const limit = await this.#pageSize();
    const { authUser, language } = this.deps.appController.appState;
    return new PostsQueryParams({
      userId: authUser?.uid,
      tag: event.tag,
      cursor,
      listType: event.listType,
      lang: language,
      isNextPage: event instanceof LoadMorePostsEvent,
      limit,
    });
  }
}
