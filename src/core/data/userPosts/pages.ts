import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase, Query, QueryDocumentSnapshot } from '../../../platform/documents';
import { log } from '../../lib/log';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { PostsSummaryModel } from '../posts/models';
import { savedEntriesQuery, userPostsQuery, type SavedList } from './paths';

/** Where a page of a user's list ended: the next page starts after it. */
export class UserListCursor {
  constructor(readonly last: QueryDocumentSnapshot) {}
}

/** One page of a user's list, in the list's order. */
export interface UserListPage<T> {
  readonly items: readonly T[];
  /** The documents the page read, also those left out of `items`: a full page may have a next one. */
  readonly size: number;
  /** Where the next page starts; null for an empty page. */
  readonly cursor: UserListCursor | null;
}

async function readPage<T>(
  query: (db: DocumentDatabase) => Query,
  limit: number,
  after: UserListCursor | null,
  item: (doc: QueryDocumentSnapshot) => T | null,
): Promise<Result<UserListPage<T>>> {
  try {
    let page = query(getDefaultCloudApp().documents);
    if (after) page = page.startAfter(after.last);
    const { docs } = await page.limit(limit).get();
    const last = docs[docs.length - 1];
    return Result.value(
      Object.freeze({
        items: Object.freeze(docs.map(item).filter((read): read is T => read !== null)),
        size: docs.length,
        cursor: last ? new UserListCursor(last) : null,
      }),
    );
  } catch (error) {
    return Result.failure(new GeneralFailure(errorText(error)));
  }
}

/** The ids of the posts still in the user's liked or bookmarked list, newest first. */
export function savedPostIdsPage(
  uid: string,
  list: SavedList,
  limit: number,
  after: UserListCursor | null,
): Promise<Result<UserListPage<string>>> {
  return readPage(
    (db) => savedEntriesQuery(db, uid, list),
    limit,
    after,
    (doc) => doc.id,
  );
}

/** One post of a user's own list, as the list holds it. */
export interface UserPostEntry {
  readonly id: string;
  readonly post: PostsSummaryModel;
}

/** A list document as a post, its id taken from the document when the post lacks it. */
function entryOf(doc: QueryDocumentSnapshot): UserPostEntry | null {
  try {
    const read = PostsSummaryModel.fromSnapshot(doc);
    const post = read.postUID === undefined ? read.copyWith({ postUID: doc.id }) : read;
    return Object.freeze({ id: doc.id, post });
  } catch (error) {
    log('Post left out ', doc.id, ': ', error);
    return null;
  }
}

/**
 * The user's own posts that are not deleted, newest first; a document that cannot be read is
 * left out with a log line (and still counts in the page's size).
 */
export function userPostsPage(
  uid: string,
  limit: number,
  after: UserListCursor | null,
): Promise<Result<UserListPage<UserPostEntry>>> {
  return readPage((db) => userPostsQuery(db, uid), limit, after, entryOf);
}
