import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase } from '../../../platform/documents/types';
import { isUsableDocumentId, USERNAMES_COLLECTION, userDocumentPath } from './documentIds';
import type { UsernameChange, UsernameHolder } from './usernames';

// Only the username screen looks names up and changes them, so this stays out of the start path.

/**
 * The "usernames" collection: one document per reserved name (its id, in lower case), holding
 * the holder's uid ("useID") and a reference to their "users" document ("userRef").
 */
export class UsernamesDataSource {
  constructor(readonly documents: DocumentDatabase) {}

  /** Whether `name` is reserved, and by whom; a failed read throws. */
  async holderOf(name: string, uid: string | null): Promise<UsernameHolder> {
    const snapshot = await this.documents.collection(USERNAMES_COLLECTION).doc(name).get();
    if (!snapshot.exists) return 'free';
    return uid !== null && snapshot.get('useID') === uid ? 'own' : 'taken';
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

let shared: UsernamesDataSource | null = null;

/** The "usernames" collection of the default app. */
export function usernameDocuments(): UsernamesDataSource {
  const documents = getDefaultCloudApp().documents;
  if (shared?.documents !== documents) shared = new UsernamesDataSource(documents);
  return shared;
}
