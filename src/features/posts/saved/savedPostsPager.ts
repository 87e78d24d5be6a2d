import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PostsSummaryModel } from '../../../core/data/posts';
import { getPostSummary } from '../../../core/data/posts/postById';
import {
  savedPostIdsPage,
  type SavedList,
  type UserListCursor,
  type UserListPage,
} from '../../../core/data/userPosts';
import { log } from '../../../core/lib/log';

/** Entries read per page. */
export const SAVED_PAGE_SIZE = 6;
/** The next page is asked for once the rest of the scroll is within this part of the screen height. */
export const SAVED_SCROLL_THRESHOLD = 0.3;

/** One card of a saved list: the post, and which of the two user cards shows it. */
export interface SavedCard {
  readonly id: string;
  readonly image: boolean;
  readonly post: PostsSummaryModel;
}

export interface SavedPostsState {
  /** In the order their posts arrived. */
  readonly cards: readonly SavedCard[];
  readonly firstPage: 'loading' | 'loaded' | 'failed';
  /** The first page had no entry, or none of its posts could be shown and no page follows. */
  readonly empty: boolean;
  /** Pages whose posts have all been read: the list checks after each whether it is full. */
  readonly pagesRead: number;
}

const initialState: SavedPostsState = Object.freeze({
  cards: [],
  firstPage: 'loading',
  empty: false,
  pagesRead: 0,
});

/**
 * Reads the posts of the entries, side by side, and hands each one that can be shown to `add`
 * as it arrives. A missing post, one that cannot be read or one of another type adds nothing.
 * Settles once every read has ended; never rejects.
 */
async function loadSavedPosts(postIds: readonly string[], add: (card: SavedCard) => void): Promise<void> {
  log('loadPost');
  await Promise.all(
    postIds.map(async (id) => {
      const read = await getPostSummary(id);
      if (read.isFailure) {
        log('Saved post not shown ', id, ': ', read.failure.message);
        return;
      }
      const post = read.value;
      if (post === null) return;
      log('entrar');
      if (post.type === 'image' || post.type === 'text') {
        add(Object.freeze({ id, image: post.type === 'image', post }));
      } else {
        log('No type found');
      }
    }),
  );
}

/**
 * The paging of one user's liked or bookmarked posts: the entries still saved, newest first,
 * six at a time, each page's posts read one by one.
 */
export class SavedPostsPager {
  readonly store: StoreApi<SavedPostsState> = createStore<SavedPostsState>()(() => initialState);
  private cursor: UserListCursor | null = null;
  /** The entries read so far, in order. */
  private kept: string[] = [];
  private lastPageFull = false;
  private morePages = true;
  private disposed = false;
  /** Bumped by each start, so the answers of an earlier start are dropped. */
  private run = 0;

  constructor(
    private readonly uid: string,
    private readonly list: SavedList,
  ) {}

  get state(): SavedPostsState {
    return this.store.getState();
  }

  /** Reads the first page; again from the start when called after a failure. */
  async start(): Promise<void> {
    const run = ++this.run;
    this.cursor = null;
    this.kept = [];
    this.lastPageFull = false;
    this.morePages = true;
    this.store.setState(initialState, true);
    const read = await savedPostIdsPage(this.uid, this.list, SAVED_PAGE_SIZE, null);
    if (read.isFailure) {
      log('Error reading the saved posts: ', read.failure.message);
      if (this.live(run)) this.store.setState({ firstPage: 'failed' });
      return;
    }
    if (!this.live(run)) return;
    const page = read.value;
    this.store.setState({ firstPage: 'loaded', empty: page.size === 0 });
    const loading = this.loadPosts(run, page.items);
    this.takePage(page);
    log(String(page.size));
    await loading;
    this.pageRead(run);
    await this.whenNothingShown(run);
  }

  /** Whether the rest of the scroll is close enough to the end to ask for the next page. */
  static nearEnd(rest: number, screenHeight: number): boolean {
    return rest <= SAVED_SCROLL_THRESHOLD * screenHeight;
  }

  /** A scroll change: the next page when the end is near and a full page came last. */
  onScroll(rest: number, screenHeight: number): void {
    if (!SavedPostsPager.nearEnd(rest, screenHeight)) return;
    log(String(this.kept.length));
    if (!this.lastPageFull) return;
    log('call scroll Liked Post');
    this.loadNext().catch((error: unknown) => log('Error reading more saved posts: ', error));
  }

  /** Reads the page after the cursor; only one runs at a time. */
  async loadNext(): Promise<void> {
    const run = this.run;
    this.lastPageFull = false;
    log('Liked post _getMorePost Viejo Length ', this.kept.length);
    if (!this.morePages || this.cursor === null) {
      log('Liked post no more posts');
      return;
    }
    const read = await savedPostIdsPage(this.uid, this.list, SAVED_PAGE_SIZE, this.cursor);
    if (read.isFailure) {
      // The flags stay as they are: no further page is asked for.
      log('Error reading more saved posts: ', read.failure.message);
      if (this.live(run) && this.state.cards.length === 0) this.store.setState({ firstPage: 'failed' });
      return;
    }
    if (!this.live(run)) return;
    const page = read.value;
    log('Liked post Link Posts All ', page.size);
    const loading = this.loadPosts(run, page.items);
    this.kept.push(...page.items);
    log('Liked post post nuevo Length ', this.kept.length);
    this.takePage(page);
    await loading;
    this.pageRead(run);
    await this.whenNothingShown(run);
  }

  /** The card handed back its changed post: a row built again shows the change. */
  replace(post: PostsSummaryModel, id: string): void {
    this.store.setState((state) => ({
      cards: state.cards.map((card) => (card.id === id ? Object.freeze({ ...card, post }) : card)),
    }));
  }

  dispose(): void {
    this.disposed = true;
  }

  private live(run: number): boolean {
    return !this.disposed && run === this.run;
  }

  private pageRead(run: number): void {
    if (this.live(run)) this.store.setState((state) => ({ pagesRead: state.pagesRead + 1 }));
  }

  private takePage(page: UserListPage<string>): void {
    if (page.cursor) this.cursor = page.cursor;
    if (page.size === SAVED_PAGE_SIZE) this.lastPageFull = true;
    else this.morePages = false;
  }

  private loadPosts(run: number, postIds: readonly string[]): Promise<void> {
    return loadSavedPosts(postIds, (card) => {
      if (!this.live(run)) return;
      this.store.setState((state) =>
        state.cards.some((shown) => shown.id === card.id) ? state : { cards: [...state.cards, card] },
      );
    });
  }

  /**
   * With no card to scroll, the scroll that asks for the next page never comes: the next page is
   * read at once, and the list counts as empty once no page follows.
   */
  private async whenNothingShown(run: number): Promise<void> {
    if (!this.live(run) || this.state.cards.length > 0) return;
    if (this.lastPageFull) await this.loadNext();
    else this.store.setState({ empty: true });
  }
}
