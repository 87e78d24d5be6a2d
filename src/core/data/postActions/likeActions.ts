import { FieldPath, FieldValue, type DocumentDatabase } from '../../../platform/documents';
import type { Performance } from '../../../platform/performance';
import { log } from '../../lib/log';
import { Result } from '../../lib/result';
import type { PostsItemVO } from '../posts/itemVO';
import type { FieldMap } from '../posts/readers';
import { documentId, postDocument, withEntry, withoutEntry } from './postDocuments';

interface TracedUpdate {
  trace: string;
  /** The map the action changes, and its stored count. */
  mapKey: 'likes' | 'reports';
  countKey: 'likesCount' | 'reportCount';
  add: boolean;
}

/**
 * Writes only the user's own entry of the map (set to true, or removed) together with the atomic
 * count change, so a copy loaded before another user's tap never drops that user's entry. Fails
 * with the database's error; the trace is stopped only after a write that went through.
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
  const trace = performance.newTrace(action.trace);
  await trace.start();
  const current = item[action.mapKey];
  const map = action.add ? withEntry(current, uid) : withoutEntry(current, uid);
  await ref.update(
    new FieldPath(action.mapKey, uid),
    action.add ? true : FieldValue.delete(),
    action.countKey,
    FieldValue.increment(action.add ? 1 : -1),
  );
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
