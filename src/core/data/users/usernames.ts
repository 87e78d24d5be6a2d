import type { DocumentDatabase, Transaction } from '../../../platform/documents/types';
import { isUsableDocumentId, userDocumentPath } from './documentIds';

export const USERNAMES_COLLECTION = 'usernames';

/**
 * A derived username for a new user: the uid's characters 1 to 9 (its first one skipped), in
 * lower case, with "u" before it when it would start with a digit, and the attempt's number
 * after it once the earlier names were taken. Every name passes the username rule.
 */
export function usernameForUid(uid: string, attempt = 0): string {
  if (uid.length < 10)
    throw new Error(`A user id of at least 10 characters is needed for a username: "${uid}"`);
  const base = uid
    .substring(1, 10)
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
  const name = /^[0-9]/.test(base) ? `u${base}` : base;
  return attempt === 0 ? name : `${name}${attempt}`;
}

/** Who holds a name: nobody, the user asking, or someone else. */
export type UsernameHolder = 'free' | 'own' | 'taken';

export type UsernameChange = 'changed' | 'unchanged' | 'taken';

/**
 * The "usernames" collection: one document per reserved name (its id, in lower case), holding
 * the holder's uid ("useID") and a reference to their "users" document ("userRef").
 */
export class UsernamesDataSource {
  constructor(private readonly documents: DocumentDatabase) {}

  /** Whether `name` is reserved, and by whom; a failed read throws. */
  async holderOf(name: string, uid: string | null): Promise<UsernameHolder> {
    const snapshot = await this.documents.collection(USERNAMES_COLLECTION).doc(name).get();
    if (!snapshot.exists) return 'free';
    return uid !== null && snapshot.get('useID') === uid ? 'own' : 'taken';
  }

  /**
   * Inside the caller's transaction: the first derived name of `uid` that nobody else holds,
   * with the names passed over; throws once every attempt was taken.
   */
  async freeDerivedName(
    transaction: Transaction,
    uid: string,
    attempts: number,
  ): Promise<{ username: string; taken: string[] }> {
    const names = this.documents.collection(USERNAMES_COLLECTION);
    const taken: string[] = [];
    for (let attempt = 0; attempt < attempts; attempt++) {
      const username = usernameForUid(uid, attempt);
      const held = await transaction.get(names.doc(username));
      if (held.exists && held.get('useID') !== uid) {
        taken.push(username);
        continue;
      }
      return { username, taken };
    }
    throw new Error(`No free username for the user ${uid}`);
  }

  /** Inside the caller's transaction: reserves `username` for `uid`. */
  reserve(transaction: Transaction, uid: string, username: string): void {
    transaction.set(this.documents.collection(USERNAMES_COLLECTION).doc(username), {
      useID: uid,
      userRef: this.documents.doc(userDocumentPath(uid)),
    });
  }

  /**
   * Moves the user to the name `name` (lower case, already checked against the rule) in one
   * transaction: the new name is reserved only when no other user holds it, the old reservation
   * is released whenever it is this user's, and the user's document takes the new name. The
   * user's own current name changes nothing.
   */
  change(uid: string, name: string): Promise<UsernameChange> {
    const db = this.documents;
    const userRef = db.doc(userDocumentPath(uid));
    const names = db.collection(USERNAMES_COLLECTION);
    const newRef = names.doc(name);
    return db.runTransaction(async (transaction) => {
      const user = await transaction.get(userRef);
      if (!user.exists) throw new Error('User not found');
      const stored = user.get('username');
      const current = typeof stored === 'string' ? stored.toLowerCase() : null;
      const reserved = await transaction.get(newRef);
      const holder: unknown = reserved.exists ? reserved.get('useID') : null;
      if (reserved.exists && holder !== uid) return 'taken';
      // The old name is released whatever its form (a derived name may break today's rule), as
      // long as it names a reservation at all.
      const oldRef =
        current !== null && current !== name && isUsableDocumentId(current) ? names.doc(current) : null;
      const old = oldRef ? await transaction.get(oldRef) : null;
      if (current === name && reserved.exists) return 'unchanged';
      if (!reserved.exists) transaction.set(newRef, { useID: uid, userRef });
      if (oldRef && old?.exists && old.get('useID') === uid) transaction.delete(oldRef);
      if (current !== name) transaction.update(userRef, { username: name });
      return current === name ? 'unchanged' : 'changed';
    });
  }
}
