import { createStore, type StoreApi } from 'zustand/vanilla';

import { PostsSummaryModel } from '../../../core/data/posts';
import { isUsableDocumentId } from '../../../core/data/users/documentIds';
import { log } from '../../../core/lib/log';
import type { DocumentDatabase, Query, QueryDocumentSnapshot } from '../../../platform/documents';

/** Posts read per page. */
export const VISITOR_PAGE_SIZE = 12;
/** The next page is asked for once the rest of the scroll is within this part of the screen height. */
export const VISITOR_SCROLL_THRESHOLD = 0.25;

function userPostsQuery(db: DocumentDatabase, userId: string): Query {
  if (!isUsableDocumentId(userId)) throw new Error(`Not a usable user id: "${userId}"`);
  return db
    .collection('users-posts')
    .doc(userId)
    .collection('posts')
    .where('remove_at', '==', null)
    .orderBy('create_at', 'desc');
}

/** The user's posts that are not deleted, newest first: the first page. */
export function userPostsFirstPageQuery(db: DocumentDatabase, userId: string): Query {
  return userPostsQuery(db, userId).limit(VISITOR_PAGE_SIZE);
}

/** The page after `cursor`, in the same order. */
export function userPostsNextPageQuery(
  db: DocumentDatabase,
  userId: string,
  cursor: QueryDocumentSnapshot,
): Query {
  return userPostsQuery(db, userId).startAfter(cursor).limit(VISITOR_PAGE_SIZE);
}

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

/** A list document as a row; one that cannot be read is left out with a log line. */
function rowOf(doc: QueryDocumentSnapshot): VisitorPostRow | null {
  try {
    const read = PostsSummaryModel.fromSnapshot(doc);
    const post = read.postUID === undefined ? read.copyWith({ postUID: doc.id }) : read;
    return Object.freeze({ id: doc.id, image: post.type === 'image', post });
  } catch (error) {
    log('Post left out ', doc.id, ': ', error);
    return null;
  }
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
  private items: QueryDocumentSnapshot[] = [];
  private cursor: QueryDocumentSnapshot | null = null;
  private loadMoreAllowed = false;
  private hasMore = true;
  private disposed = false;

  constructor(
    private readonly userId: string,
    private readonly db: DocumentDatabase,
  ) {}

  get state(): VisitorPostsState {
    return this.store.getState();
  }

  get paging(): { loadMoreAllowed: boolean; hasMore: boolean } {
    return { loadMoreAllowed: this.loadMoreAllowed, hasMore: this.hasMore };
  }

  async firstPage(): Promise<void> {
    const page = (await userPostsFirstPageQuery(this.db, this.userId).get()).docs;
    if (this.disposed) return;
    this.items = [...page];
    this.takePage(page);
    this.store.setState({ rows: this.rowsOf(page), loaded: true });
    log(String(page.length));
  }

  /** A scroll change: the next page once the end is near and a full page came last. */
  onScroll(rest: number, screenHeight: number): void {
    if (rest > VISITOR_SCROLL_THRESHOLD * screenHeight) return;
    log(String(this.items.length));
    if (!this.loadMoreAllowed) return;
    log('call scroll');
    this.nextPage().catch((error: unknown) => log('Error reading more posts: ', error));
  }

  async nextPage(): Promise<void> {
    this.loadMoreAllowed = false;
    log(' _getMorePost Viejo Length ', this.items.length);
    if (!this.hasMore || this.cursor === null) {
      log('no more posts');
      return;
    }
    // A failed read ends here with the flag down: scrolling asks for nothing more.
    const page = (await userPostsNextPageQuery(this.db, this.userId, this.cursor).get()).docs;
    if (this.disposed) return;
    log('Link Posts All ', page.length);
    this.items.push(...page);
    log(' post nuevo Length ', this.items.length);
    const rows = this.rowsOf(page);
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

  private takePage(page: readonly QueryDocumentSnapshot[]): void {
    const last = page[page.length - 1];
    if (last) this.cursor = last;
    if (page.length === VISITOR_PAGE_SIZE) this.loadMoreAllowed = true;
    else this.hasMore = false;
  }

  private rowsOf(page: readonly QueryDocumentSnapshot[]): VisitorPostRow[] {
    return page.map(rowOf).filter((row): row is VisitorPostRow => row !== null);
  }
}
