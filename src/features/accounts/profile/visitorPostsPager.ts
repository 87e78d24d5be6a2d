import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PostsSummaryModel } from '../../../core/data/posts';
import {
  userPostsPage,
  type UserListCursor,
  type UserListPage,
  type UserPostEntry,
} from '../../../core/data/userPosts';
import { log } from '../../../core/lib/log';

/** Posts read per page. */
export const VISITOR_PAGE_SIZE = 12;
/** The next page is asked for once the rest of the scroll is within this part of the screen height. */
export const VISITOR_SCROLL_THRESHOLD = 0.25;

/** One row of the visitor's list: the post as its list holds it, and which user card shows it. */
export interface VisitorPostRow {
  readonly id: string;
  readonly image: boolean;
  readonly post: PostsSummaryModel;
}

export interface VisitorPostsState {
  readonly rows: readonly VisitorPostRow[];
  /** The first page has been read (so an empty list is known to be empty). */
  readonly loaded: boolean;
}

function rowOf({ id, post }: UserPostEntry): VisitorPostRow {
  return Object.freeze({ id, image: post.type === 'image', post });
}

/** The user's posts after `cursor` (from the start without one); a failed read throws. */
async function readPage(userId: string, cursor: UserListCursor | null): Promise<UserListPage<UserPostEntry>> {
  const read = await userPostsPage(userId, VISITOR_PAGE_SIZE, cursor);
  if (read.isFailure) throw new Error(read.failure.message);
  return read.value;
}

/**
 * The paging of one user's own posts. At most one next page is in flight: the next page is
 * allowed only after a full page has been appended, and a short or empty page ends the paging.
 */
export class VisitorPostsPager {
  readonly store: StoreApi<VisitorPostsState> = createStore<VisitorPostsState>()(() => ({
    rows: [],
    loaded: false,
  }));
  /** The documents read so far, also those left out. */
  private read = 0;
  private cursor: UserListCursor | null = null;
  private loadMoreAllowed = false;
  private hasMore = true;
  private disposed = false;

  constructor(private readonly userId: string) {}

  get state(): VisitorPostsState {
    return this.store.getState();
  }

  get paging(): { loadMoreAllowed: boolean; hasMore: boolean } {
    return { loadMoreAllowed: this.loadMoreAllowed, hasMore: this.hasMore };
  }

  async firstPage(): Promise<void> {
    const page = await readPage(this.userId, null);
    if (this.disposed) return;
    this.read = page.size;
    this.takePage(page);
    this.store.setState({ rows: page.items.map(rowOf), loaded: true });
    log(String(page.size));
  }

  /** A scroll change: the next page once the end is near and a full page came last. */
  onScroll(rest: number, screenHeight: number): void {
    if (rest > VISITOR_SCROLL_THRESHOLD * screenHeight) return;
    log(String(this.read));
    if (!this.loadMoreAllowed) return;
    log('call scroll');
    this.nextPage().catch((error: unknown) => log('Error reading more posts: ', error));
  }

  async nextPage(): Promise<void> {
    this.loadMoreAllowed = false;
    log(' _getMorePost Viejo Length ', this.read);
    if (!this.hasMore || this.cursor === null) {
      log('no more posts');
      return;
    }
    // A failed read ends here with the flag down: scrolling asks for nothing more.
    const page = await readPage(this.userId, this.cursor);
    if (this.disposed) return;
    log('Link Posts All ', page.size);
    this.read += page.size;
    log(' post nuevo Length ', this.read);
    const rows = page.items.map(rowOf);
    if (rows.length > 0) this.store.setState((state) => ({ rows: [...state.rows, ...rows] }));
    this.takePage(page);
  }

  /** The card handed back its changed post: a row built again shows the change. */
  replace(id: string, post: PostsSummaryModel): void {
    this.store.setState((state) => ({
      rows: state.rows.map((row) => (row.id === id ? Object.freeze({ ...row, post }) : row)),
    }));
  }

  dispose(): void {
    this.disposed = true;
  }

  private takePage(page: UserListPage<UserPostEntry>): void {
    if (page.cursor) this.cursor = page.cursor;
    if (page.size === VISITOR_PAGE_SIZE) this.loadMoreAllowed = true;
    else this.hasMore = false;
  }
}
