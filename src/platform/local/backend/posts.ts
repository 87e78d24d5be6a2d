import type { DocumentData, DocumentDatabase, QueryDocumentSnapshot } from '../../documents/types';
import { FieldValue } from '../../documents/values';
import { sameData, type ServerTime } from './values';

/** The author's id of a post, when it names one document. */
export function authorOf(data: DocumentData): string | null {
  const id: unknown = data.userID;
  return typeof id === 'string' && id.length > 0 && !id.includes('/') ? id : null;
}

/** The app never writes "postUID": a post without it has not had its fill yet. */
export function isFilled(data: DocumentData): boolean {
  return typeof data.postUID === 'string';
}

const copyPath = (authorId: string, postId: string) => `users-posts/${authorId}/posts/${postId}`;

/**
 * A new post's own turn, in one transaction: its id, time, status and counters, its copy in the
 * author's list and the author's post count. The post itself is the record of what is left to
 * do, so the turn can run again after a stop and runs at most once.
 */
export async function fillNewPost(db: DocumentDatabase, postId: string, now: ServerTime): Promise<void> {
  await db.runTransaction(async (tx) => {
    const ref = db.doc(`posts/${postId}`);
    const data = (await tx.get(ref)).data();
    if (!data || isFilled(data)) return;
    const authorId = authorOf(data);
    const userRef = authorId === null ? null : db.doc(`users/${authorId}`);
    const author = userRef ? (await tx.get(userRef)).data() : undefined;
    const at = now();
    const fill = {
      postUID: postId,
      create_at: at,
      status: 'publicado',
      likesCount: 0,
      userVerify: author?.verify === true,
      // A post that lands after its author deleted the account is hidden at once.
      remove_at: author?.isDeleted === true ? at : (data.remove_at ?? null),
    };
    tx.update(ref, fill);
    if (authorId !== null) tx.set(db.doc(copyPath(authorId, postId)), { ...data, ...fill });
    // An author without a profile document has no count to keep.
    if (userRef && author) tx.update(userRef, { frasesCount: FieldValue.increment(1) });
  });
}

/** Brings the author's copy of a post in step with the post: the same content, or gone with it. */
export async function syncCopy(db: DocumentDatabase, postId: string, authorId: string): Promise<void> {
  await db.runTransaction(async (tx) => {
    const post = (await tx.get(db.doc(`posts/${postId}`))).data();
    const copyRef = db.doc(copyPath(authorId, postId));
    const copy = (await tx.get(copyRef)).data();
    if (!post || authorOf(post) !== authorId) {
      if (copy) tx.delete(copyRef);
    } else if (isFilled(post) && !(copy && sameData(copy, post))) {
      tx.set(copyRef, post);
    }
  });
}

/**
 * The copies that differ from their posts, found at start: a change of a post whose copy had not
 * been written yet when the app last stopped. Answers [post id, author id] pairs.
 */
export async function staleCopies(
  db: DocumentDatabase,
  posts: readonly QueryDocumentSnapshot[],
): Promise<[string, string][]> {
  const byAuthor = new Map<string, Map<string, DocumentData>>();
  for (const doc of posts) {
    const data = doc.data();
    const authorId = authorOf(data);
    // An unfilled post gets its copy with its fill.
    if (authorId === null || !isFilled(data)) continue;
    let own = byAuthor.get(authorId);
    if (!own) byAuthor.set(authorId, (own = new Map()));
    own.set(doc.id, data);
  }
  // A copy whose post is gone can belong to an author with no post left.
  for (const user of (await db.collection('users').get()).docs) {
    if (!byAuthor.has(user.id)) byAuthor.set(user.id, new Map());
  }
  const stale: [string, string][] = [];
  for (const [authorId, own] of byAuthor) {
    const copies = new Map(
      (await db.collection(`users-posts/${authorId}/posts`).get()).docs.map((d) => [d.id, d]),
    );
    for (const [postId, data] of own) {
      const copy = copies.get(postId);
      if (!copy || !sameData(copy.data(), data)) stale.push([postId, authorId]);
    }
    for (const postId of copies.keys()) if (!own.has(postId)) stale.push([postId, authorId]);
  }
  return stale;
}
