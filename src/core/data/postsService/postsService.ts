import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { FieldPath, FieldValue, type DocumentReference, type UpdateData } from '../../../platform/documents';
import { errorText } from '../../lib/result';
import { log } from '../../lib/log';
import { postDocument } from '../postActions/postDocuments';
import { PostsSummaryModel } from '../posts/models';
import { readMap, type FieldMap } from '../posts/readers';
import { authSession } from '../users/authSession';
import { savedEntry, type SavedList } from './userPosts';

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

interface SavedToggle {
  /** The post's map and count, and the user's list that follow the toggle. */
  list: SavedList;
  countKey: 'likesCount' | 'bookmarksCount';
  add: boolean;
  doneLine: string;
}

const LIKE: SavedToggle = { list: 'likes', countKey: 'likesCount', add: true, doneLine: 'Like Post' };
const UNLIKE: SavedToggle = { list: 'likes', countKey: 'likesCount', add: false, doneLine: 'unLike Post' };
const BOOKMARK: SavedToggle = {
  list: 'bookmarks',
  countKey: 'bookmarksCount',
  add: true,
  doneLine: 'Bookmarks Post',
};
const UNBOOKMARK: SavedToggle = {
  list: 'bookmarks',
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
  const next = (running.get(postId) ?? Promise.resolve()).then(run);
  running.set(postId, next);
  return next.finally(() => {
    if (running.get(postId) === next) running.delete(postId);
  });
}

/**
 * Likes and bookmarks as one transaction: the post's stored map and count are read, the user's
 * own entry of the map and the count read plus or minus one are written together with the
 * user's entry in "users-posts". A post whose stored map already says so is left alone, so a
 * stale copy never counts twice; other users' entries are never rewritten.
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
    entry = savedEntry(db, uid, action.list, postId);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
  }
  return oneAtATime(post.id, async () => {
    try {
      await getDefaultCloudApp().documents.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(post);
        if (!snapshot.exists) throw new Error(`No post ${post.id}`);
        const summary = PostsSummaryModel.fromSnapshot(snapshot);
        const stored = action.list === 'likes' ? summary.likes : readMap(snapshot.data() ?? {}, 'bookmarks');
        if (holds(stored, uid) === action.add) return;
        const count = summary[action.countKey] ?? 0;
        transaction.update(
          post,
          new FieldPath(action.list, uid),
          action.add ? true : FieldValue.delete(),
          action.countKey,
          action.add ? count + 1 : Math.max(0, count - 1),
        );
        transaction.set(entry, { create_at: FieldValue.serverTimestamp(), status: action.add });
      });
    } catch {
      // The caller has already shown the change; a failed write changes nothing stored.
    }
    log(action.doneLine);
  });
}

/** Post and user-list writes that screens call directly; none of them reports a failure back. */
export class PostsService {
  /**
   * Likes the post for the signed-in user unless `likes` (the caller's copy, before its own
   * change) holds the user already. Not meant to be awaited: it settles once the transaction has
   * ended and never reports its outcome; it rejects only when nobody is signed in or the id is
   * unusable, before anything is read.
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
