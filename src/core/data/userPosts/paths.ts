import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  Query,
} from '../../../platform/documents';
import { documentId } from '../postActions/postDocuments';
import { isUsableDocumentId } from '../users/documentIds';

/**
 * "users-posts"/<uid> holds a user's own lists; the document itself is never written, only its
 * subcollections, whose documents are named by the post id:
 * - "posts": the user's published posts, mirrored by the backend;
 * - "likes": { create_at, status } per post the user liked (status false once unliked);
 * - "bookmarks": { create_at, status } per post the user bookmarked (the post's own actions also
 *   store "post", a reference to it).
 * An entry is replaced whole by each write and never deleted.
 */
export const USERS_POSTS = 'users-posts';

export type SavedList = 'likes' | 'bookmarks';

/** The user's "users-posts" document; throws for an id that names no single document. */
function userLists(db: DocumentDatabase, uid: string): DocumentReference {
  if (!isUsableDocumentId(uid)) throw new Error(`Invalid user id: ${String(uid)}`);
  return db.collection(USERS_POSTS).doc(uid);
}

/** One list of the user's; throws for an id that names no single document. */
export function savedList(db: DocumentDatabase, uid: string, list: SavedList): CollectionReference {
  return userLists(db, uid).collection(list);
}

export function savedEntry(
  db: DocumentDatabase,
  uid: string,
  list: SavedList,
  postId: string,
): DocumentReference {
  return savedList(db, uid, list).doc(documentId(postId, 'post id'));
}

/** The entries still saved, newest first. */
export function savedEntriesQuery(db: DocumentDatabase, uid: string, list: SavedList): Query {
  return savedList(db, uid, list).where('status', '==', true).orderBy('create_at', 'desc');
}

/** The user's own posts that are not deleted, newest first. */
export function userPostsQuery(db: DocumentDatabase, uid: string): Query {
  return userLists(db, uid).collection('posts').where('remove_at', '==', null).orderBy('create_at', 'desc');
}
