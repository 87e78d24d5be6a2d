import { FieldPath, FieldValue, type DocumentDatabase } from '../../../platform/documents';
import { Result } from '../../lib/result';
import type { PostsItemVO } from '../posts/itemVO';
import type { FieldMap } from '../posts/readers';
import { documentId, postDocument, withEntry, withoutEntry } from './postDocuments';

/**
 * One transaction that reads nothing: the user's own entry of the post's "bookmarks" with the
 * atomic count change, and the user's bookmark entry (replaced whole) pointing at the post.
 */
async function writeBookmark(
  db: DocumentDatabase,
  item: PostsItemVO,
  uid: string,
  status: boolean,
): Promise<Result<FieldMap>> {
  const post = postDocument(db, item.postUID);
  const entry = db
    .collection('users-posts')
    .doc(documentId(uid, 'user id'))
    .collection('bookmarks')
    .doc(post.id);
  const bookmarks = status ? withEntry(item.bookmarks, uid) : withoutEntry(item.bookmarks, uid);
  await db.runTransaction(async (transaction) => {
    transaction.update(
      post,
      new FieldPath('bookmarks', uid),
      status ? true : FieldValue.delete(),
      'bookmarksCount',
      FieldValue.increment(status ? 1 : -1),
    );
    transaction.set(entry, { create_at: FieldValue.serverTimestamp(), status, post });
  });
  return Result.value(bookmarks);
}

/** Bookmarks the post for the user; answers the post's new bookmarks map. */
export class BookmarkPostUseCase {
  constructor(private readonly db: DocumentDatabase) {}

  call(item: PostsItemVO, uid: string): Promise<Result<FieldMap>> {
    return writeBookmark(this.db, item, uid, true);
  }
}

/** Takes the bookmark back; the user's entry stays, with "status" false. */
export class UnbookmarkPostUseCase {
  constructor(private readonly db: DocumentDatabase) {}

  call(item: PostsItemVO, uid: string): Promise<Result<FieldMap>> {
    return writeBookmark(this.db, item, uid, false);
  }
}

/** Marks the post as removed; the feed queries leave it out from then on. */
export class DeletePostUseCase {
  constructor(private readonly db: DocumentDatabase) {}

  async call(item: PostsItemVO): Promise<Result<boolean>> {
    await postDocument(this.db, item.postUID).update({ remove_at: FieldValue.serverTimestamp() });
    return Result.value(true);
  }
}
