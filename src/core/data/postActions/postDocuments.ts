import {
  DocumentDatabaseError,
  FieldPath,
  FieldValue,
  type DocumentDatabase,
  type DocumentReference,
  type Transaction,
} from '../../../platform/documents';
import { copyMap, putOwn, type FieldMap } from '../posts/readers';

/** One path segment: an id can only name a document of its own collection. */
export function documentId(value: string, what: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.includes('/')) {
    throw new Error(`Invalid ${what}: ${String(value)}`);
  }
  return value;
}

/**
 * The post's own document, "posts"/postUID, whatever list the post was read from: a post of a
 * user's mirror list carries the mirror's reference, and the counts live in the post itself.
 */
export function postDocument(db: DocumentDatabase, postUID: string): DocumentReference {
  return db.collection('posts').doc(documentId(postUID, 'post id'));
}

/** The caller's map with the user's entry set to true; an entry already there stays as it is. */
export function withEntry(map: FieldMap, uid: string): FieldMap {
  const copy = copyMap(map);
  if (!Object.prototype.hasOwnProperty.call(map, uid)) putOwn(copy, uid, true);
  return Object.freeze(copy);
}

/** The caller's map without the user's entry. */
export function withoutEntry(map: FieldMap, uid: string): FieldMap {
  return Object.freeze(copyMap(map, uid));
}

/** A user's entry in one of a post's maps, with the count kept beside it. */
export interface EntryChange {
  mapKey: 'likes' | 'reports' | 'bookmarks';
  countKey: 'likesCount' | 'reportCount' | 'bookmarksCount';
  /** Puts the entry (with true) when absent, or removes it when present. */
  add: boolean;
}

/**
 * Inside a transaction, changes the user's entry of the stored post and its count together, only
 * when the entry is absent (adding) or present (removing), so repeated or stale taps never move
 * the count away from the map. A count that is missing or not a number counts as 0, and a removal
 * never takes it below 0. Answers whether the post changed; fails for a post that does not exist.
 */
export async function changeEntry(
  transaction: Transaction,
  post: DocumentReference,
  change: EntryChange,
  uid: string,
): Promise<boolean> {
  const snapshot = await transaction.get(post);
  if (!snapshot.exists) throw new DocumentDatabaseError('not-found', `No document to update: ${post.path}`);
  const entry = new FieldPath(change.mapKey, uid);
  if ((snapshot.get(entry) !== undefined) === change.add) return false;
  const stored = snapshot.get(change.countKey);
  const count = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  transaction.update(
    post,
    entry,
    change.add ? true : FieldValue.delete(),
    change.countKey,
    change.add ? count + 1 : Math.max(0, count - 1),
  );
  return true;
}
