import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { FieldValue, type DocumentReference, type UpdateData } from '../../../platform/documents';
import { errorText } from '../../lib/result';
import { log } from '../../lib/log';
import { changeEntry, postDocument, type EntryChange } from '../postActions/postDocuments';
import type { FieldMap } from '../posts/readers';
import { authSession } from '../users/authSession';
import { savedEntry, type SavedList } from '../userPosts/paths';

async function updateWithLog(
  ref: DocumentReference,
  changes: UpdateData,
  doneLine: string,
  errorLine: string,
): Promise<void> {
  try {
    await ref.update(changes);
    log(doneLine);
  } catch (error) {
    log(errorLine, errorText(error));
  }
}

interface SavedToggle extends EntryChange {
  /** The user's list that follows the post's map. */
  mapKey: SavedList;
  countKey: 'likesCount' | 'bookmarksCount';
  doneLine: string;
}

const LIKE: SavedToggle = { mapKey: 'likes', countKey: 'likesCount', add: true, doneLine: 'Like Post' };
const UNLIKE: SavedToggle = { mapKey: 'likes', countKey: 'likesCount', add: false, doneLine: 'unLike Post' };
const BOOKMARK: SavedToggle = {
  mapKey: 'bookmarks',
  countKey: 'bookmarksCount',
  add: true,
  doneLine: 'Bookmarks Post',
};
const UNBOOKMARK: SavedToggle = {
  mapKey: 'bookmarks',
  countKey: 'bookmarksCount',
  add: false,
  doneLine: 'unBookmarks Post',
};

function holds(map: FieldMap | undefined, uid: string): boolean {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, uid);
}

function signedInUid(): string {
  const uid = authSession.signedIn ? authSession.currentUser?.uid : undefined;
  if (!uid) throw new Error('No user is signed in');
  return uid;
}

// Taps on one post run their transactions one after another, each deciding on what the one
// before it wrote.
const running = new Map<string, Promise<void>>();

function oneAtATime(postId: string, run: () => Promise<void>): Promise<void> {
  const next = (running.get(postId) ?? Promise.resolve()).catch(() => undefined).then(run);
  running.set(postId, next);
  return next.finally(() => {
    if (running.get(postId) === next) running.delete(postId);
  });
}

/**
 * Likes and bookmarks as one transaction that decides from the stored post alone (see
 * `changeEntry`): only the user's own entry of the map and its count are read, so a post with
 * other odd fields is still written, a stale copy never counts twice and other users' entries
 * are never rewritten. The user's entry in "users-posts" is written together with the change.
 */
function toggle(action: SavedToggle, postId: string, given: FieldMap | undefined): Promise<void> {
  let uid: string;
  let post: DocumentReference;
  let entry: DocumentReference;
  try {
    uid = signedInUid();
    if (holds(given, uid) === action.add) return Promise.resolve();
    const db = getDefaultCloudApp().documents;
    post = postDocument(db, postId);
    entry = savedEntry(db, uid, action.mapKey, postId);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
  }
  return oneAtATime(post.id, async () => {
    await getDefaultCloudApp().documents.runTransaction(async (transaction) => {
      if (await changeEntry(transaction, post, action, uid)) {
        transaction.set(entry, { create_at: FieldValue.serverTimestamp(), status: action.add });
      }
    });
    log(action.doneLine);
  });
}

/** Post and user-list writes that screens call directly; none of them reports a failure back. */
export class PostsService {
  /**
   * Likes the post for the signed-in user unless `likes` (the caller's copy, before its own
   * change) holds the user already. Not meant to be awaited: the caller shows the change at once
   * and hears back only when it did not go through: it rejects when nobody is signed in or the id
   * is unusable (before anything is read), or when the transaction failed (nothing written).
   */
  static likePost(postId: string, likes: FieldMap | undefined): Promise<void> {
    return toggle(LIKE, postId, likes);
  }

  /** Takes the user's like back unless `likes` lacks the user; settles as `likePost`. */
  static unlikePost(postId: string, likes: FieldMap | undefined): Promise<void> {
    return toggle(UNLIKE, postId, likes);
  }

  /** Bookmarks the post unless `bookmarks` holds the user already; settles as `likePost`. */
  static bookmarkPost(postId: string, bookmarks: FieldMap | undefined): Promise<void> {
    return toggle(BOOKMARK, postId, bookmarks);
  }

  /** Takes the bookmark back unless `bookmarks` lacks the user; settles as `likePost`. */
  static unbookmarkPost(postId: string, bookmarks: FieldMap | undefined): Promise<void> {
    return toggle(UNBOOKMARK, postId, bookmarks);
  }

  /** Changes the given keys of an existing document; a failure is logged and swallowed. */
  static updateDocument(ref: DocumentReference, changes: UpdateData): Promise<void> {
    return updateWithLog(ref, changes, 'Document update', 'Error al actualizar el Document');
  }

  /** The same for a notification document, with its own log lines. */
  static updateNotification(ref: DocumentReference, changes: UpdateData): Promise<void> {
    return updateWithLog(ref, changes, 'notification update', 'Error al actualizar notificacion');
  }
}
