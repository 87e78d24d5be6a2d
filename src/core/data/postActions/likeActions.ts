import { FieldValue, type DocumentDatabase } from '../../../platform/documents';
import type { Performance } from '../../../platform/performance';
import { log } from '../../lib/log';
import { Result } from '../../lib/result';
import type { PostsItemVO } from '../posts/itemVO';
import type { FieldMap } from '../posts/readers';
import { savedEntry } from '../userPosts/paths';
import {
  changeEntry,
  documentId,
  postDocument,
  withEntry,
  withoutEntry,
  type EntryChange,
} from './postDocuments';

interface TracedUpdate extends EntryChange {
  trace: string;
  mapKey: 'likes' | 'reports';
  countKey: 'likesCount' | 'reportCount';
}

/**
 * One transaction that reads the post and writes only the user's own entry of the map with its
 * count, and only when the stored post calls for it (see `changeEntry`), so a copy loaded before
 * another user's tap never drops that tap and a double tap counts once. A like or unlike also
 * writes the user's entry in "users-posts" in the same transaction, so the liked list always
 * agrees with the posts' likes. Answers the caller's map with the change; fails with the
 * database's error, and the trace is stopped only after a transaction that went through.
 */
async function tracedUpdate(
  performance: Performance,
  db: DocumentDatabase,
  action: TracedUpdate,
  item: PostsItemVO,
  uid: string,
): Promise<Result<FieldMap>> {
  const ref = postDocument(db, item.postUID);
  documentId(uid, 'user id');
  const likeEntry = action.mapKey === 'likes' ? savedEntry(db, uid, 'likes', ref.id) : null;
  const trace = performance.newTrace(action.trace);
  await trace.start();
  const current = item[action.mapKey];
  const map = action.add ? withEntry(current, uid) : withoutEntry(current, uid);
  await db.runTransaction(async (transaction) => {
    if ((await changeEntry(transaction, ref, action, uid)) && likeEntry) {
      transaction.set(likeEntry, { create_at: FieldValue.serverTimestamp(), status: action.add });
    }
  });
  trace.stop().catch((error: unknown) => log('Trace ', action.trace, ': ', error));
  return Result.value(map);
}

/** Likes the post for the user; answers the post's new likes map. */
export class LikePostUseCase {
  constructor(
    private readonly performance: Performance,
    private readonly db: DocumentDatabase,
  ) {}

  call(item: PostsItemVO, uid: string): Promise<Result<FieldMap>> {
    return tracedUpdate(
      this.performance,
      this.db,
      { trace: 'likeInPosts', mapKey: 'likes', countKey: 'likesCount', add: true },
      item,
      uid,
    );
  }
}

/** Takes the user's like back; answers the post's new likes map. */
export class UnlikePostUseCase {
  constructor(
    private readonly performance: Performance,
    private readonly db: DocumentDatabase,
  ) {}

  call(item: PostsItemVO, uid: string): Promise<Result<FieldMap>> {
    return tracedUpdate(
      this.performance,
      this.db,
      { trace: 'unlikeInPosts', mapKey: 'likes', countKey: 'likesCount', add: false },
      item,
      uid,
    );
  }
}

/** Reports the post for the user; answers the post's new reports map. */
export class ReportPostUseCase {
  constructor(
    private readonly performance: Performance,
    private readonly db: DocumentDatabase,
  ) {}

  call(item: PostsItemVO, uid: string): Promise<Result<FieldMap>> {
    return tracedUpdate(
      this.performance,
      this.db,
      { trace: 'reportInPosts', mapKey: 'reports', countKey: 'reportCount', add: true },
      item,
      uid,
    );
  }
}
