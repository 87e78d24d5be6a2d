import { FieldValue, type DocumentDatabase } from '../../../platform/documents';
import { Result } from '../../lib/result';
import type { PostsItemVO } from '../posts/itemVO';
import type { FieldMap } from '../posts/readers';
import { savedEntry } from '../userPosts/paths';
import { changeEntry, postDocument, withEntry, withoutEntry } from './postDocuments';

/**
 * One transaction that reads the post: when the stored post lacks the user's bookmark (bookmark)
 * or holds it (unbookmark), it changes the user's own entry of "bookmarks" with the count, and
 * replaces the user's bookmark entry pointing at the post; otherwise it writes nothing.
 */
async function writeBookmark(
  db: DocumentDatabase,
  item: PostsItemVO,
  uid: string,
  status: boolean,
): Promise<Result<FieldMap>> {
  const post = postDocument(db, item.postUID);
  const entry = savedEntry(db, uid, 'bookmarks', post.id);
  const bookmarks = status ? withEntry(item.bookmarks, uid) : withoutEntry(item.bookmarks, uid);
  await db.runTransaction(async (transaction) => {
    const change = { mapKey: 'bookmarks', countKey: 'bookmarksCount', add: status } as const;
    if (await changeEntry(transaction, post, change, uid)) {
      transaction.set(entry, { create_at: FieldValue.serverTimestamp(), status, post });
    }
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
