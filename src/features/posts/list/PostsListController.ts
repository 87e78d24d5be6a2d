import {
  PostsItemMapper,
  PostsQueryParams,
  type GetPostsUseCase,
  type PostsCursor,
  type PostsEntity,
} from '../../../core/data/posts';
import type { GetRemoteValueUseCase } from '../../../core/data/remoteConfig';
import { Controller } from '../../../core/lib/controller';
import { markStartup } from '../../../core/lib/startupMarks';
import { log } from '../../../core/lib/log';
import type { AppStateHolder } from '../card/PostCardController';
import { savedFirstPageAtHand, takeFeaturedFirstPage } from './featuredFirstPage';
import { postsPageSize } from './postsPageSize';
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

/** A post the signed-in user reported is hidden; an anonymous user sees every post. */
function isReportedBy(post: PostsEntity, reporter: string | undefined): boolean {
  return reporter !== undefined && Object.prototype.hasOwnProperty.call(post.reports, reporter);
}

/** A row changed through its card: the post it held, and its new post (none when hidden). */
interface ChangedRow {
  postUID: string;
  entity?: PostsEntity;
}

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
  /**
   * The post behind each row that came from a page, by row index, so the rows can be derived
   * again for another user; a row hidden through its card has none and stays hidden.
   */
  #sources = new Map<number, PostsEntity>();
  /** The user the rows were derived for (undefined: nobody signed in). */
  #reporter: string | undefined;
  /** The last document the newest page read; the next page starts after it. */
  #cursor: PostsCursor | undefined;
  /** While rows drawn from the saved first page show: the rows their cards changed or hid since. */
  #changedOnSaved: Map<number, ChangedRow> | null = null;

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
    if (this.#changedOnSaved === null) this.emit(new PostsListLoadingState());
    const result = await this.#query(event, undefined)
      .then(async (query) => {
        // The home screen's featured list usually finds its first page read ahead at start-up,
        // with the copy the last read saved, drawn until that read lands.
        const ahead = await takeFeaturedFirstPage(query);
        if (ahead?.saved && this.#changedOnSaved === null) this.#showSaved(ahead.saved.posts);
        return (await ahead?.page) ?? this.deps.getPosts.call(query);
      })
      .catch(() => null);
    markStartup('first-page-read');
    const saved = this.#items;
    const changedOnSaved = this.#changedOnSaved;
    this.#items = [];
    this.#sources.clear();
    this.#changedOnSaved = null;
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
    this.#items = this.#keepSavedRows(saved, this.#firstPageRows(posts), changedOnSaved);
    this.#cursor = lastDocument;
    this.#ready = true;
    this.emit(new PostsListLoadedState(this.#items));
  }

  /**
   * Draws at once the saved first page read ahead at start for this very list, when it is at
   * hand, so the list's first frame has its cards; the load that follows then replaces it.
   */
  showSavedFirstPage(event: LoadPostsEvent): void {
    if (this.#started) return;
    const { authUser, language } = this.deps.appController.appState;
    const saved = savedFirstPageAtHand(event.listType, event.tag, language, authUser?.uid);
    if (saved) this.#showSaved(saved.posts);
  }

  /** Draws the saved copy of the first page; no next page is asked for until the real one is read. */
  #showSaved(posts: readonly PostsEntity[]): void {
    if (posts.length === 0) return;
    this.#items = this.#firstPageRows(posts);
    this.#changedOnSaved = new Map();
    this.emit(new PostsListLoadedState(this.#items));
  }

  #firstPageRows(posts: readonly PostsEntity[]): PostsListItem[] {
    const rows: PostsListItem[] = [];
    if (this.#adsOn()) rows.push(new PostsAdItem());
    rows.push(...this.#rowsOf(posts, rows.length));
    if (this.#adsOn()) rows.push(new PostsAdItem());
    rows.push(new PostsLoaderItem());
    return rows;
  }

  /**
   * The rows of the page read, keeping each row drawn from the saved copy that shows the same
   * thing (so it does not draw again), and each row its card changed or hid meanwhile while it
   * still holds the same post: the read may have started before that change was written.
   */
  #keepSavedRows(
    saved: readonly PostsListItem[],
    read: PostsListItem[],
    changedOnSaved: ReadonlyMap<number, ChangedRow> | null,
  ): PostsListItem[] {
    return read.map((row, index) => {
      const before = saved[index];
      const changed = changedOnSaved?.get(index);
      if (before && changed && this.#sources.get(index)?.postUID === changed.postUID) {
        if (changed.entity) this.#sources.set(index, changed.entity);
        else this.#sources.delete(index);
        return before;
      }
      const same =
        before !== undefined &&
        before.constructor === row.constructor &&
        (!isPostItem(row) || row.equals(before));
      return same ? before : row;
    });
  }

  async #loadNextPage(event: LoadMorePostsEvent): Promise<void> {
    if (!this.#ready || !this.#hasMore) return;
    this.#ready = false;
    const result = await this.deps.getPosts.call(await this.#query(event, this.#cursor));
    this.#deriveForCurrentUser();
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
      const rows: PostsListItem[] = this.#rowsOf(posts, shown.length);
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
    this.#changedOnSaved?.set(index, { postUID: entity.postUID, entity });
    this.#sources.set(index, entity);
    this.#replace(index, PostsItemMapper.toItemVO(entity));
  }

  #hide({ index }: HidePostItemEvent): void {
    if (index < 0 || index >= this.#items.length) return;
    const postUID = this.#sources.get(index)?.postUID;
    if (postUID !== undefined) this.#changedOnSaved?.set(index, { postUID });
    this.#sources.delete(index);
    this.#replace(index, new PostsHiddenItem());
  }

  /**
   * The signed-in user changed: rows whose post the new user reported become empty rows, and
   * rows hidden only for the previous user's reports show their post again. Every other row
   * keeps its item, and no row moves, so the scroll position stays.
   */
  followSignedInUser(): void {
    if (this.#deriveForCurrentUser()) this.emit(new PostsListLoadedState(this.#items));
  }

  /** Derives the rows again when the user changed; answers whether a row changed. */
  #deriveForCurrentUser(): boolean {
    const reporter = this.#currentReporter();
    if (reporter === this.#reporter) return false;
    this.#reporter = reporter;
    let items: PostsListItem[] | null = null;
    for (const [index, post] of this.#sources) {
      const hidden = isReportedBy(post, reporter);
      if (hidden === this.#items[index] instanceof PostsHiddenItem) continue;
      items ??= [...this.#items];
      items[index] = hidden ? new PostsHiddenItem() : PostsItemMapper.toItemVO(post);
    }
    if (items) this.#items = items;
    return items !== null;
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

  #currentReporter(): string | undefined {
    const { isLoggedIn, authUser } = this.deps.appController.appState;
    return isLoggedIn ? authUser?.uid : undefined;
  }

  /** The rows of a page starting at row `firstIndex`, for the user signed in now. */
  #rowsOf(posts: readonly PostsEntity[], firstIndex: number): PostsListItem[] {
    // The rows shown follow the same user as the new page.
    this.#deriveForCurrentUser();
    const reporter = this.#reporter;
    return posts.map((post, i) => {
      this.#sources.set(firstIndex + i, post);
      return isReportedBy(post, reporter) ? new PostsHiddenItem() : PostsItemMapper.toItemVO(post);
    });
  }

  async #query(
    event: LoadPostsEvent | LoadMorePostsEvent,
    cursor: PostsCursor | undefined,
  ): Promise<PostsQueryParams> {
    const limit = await postsPageSize(this.deps.getRemoteValue);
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
