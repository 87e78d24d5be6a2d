import type { DocumentDatabase, Transaction } from '../../../platform/documents/types';
import { USERNAMES_COLLECTION, userDocumentPath } from './documentIds';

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
 * Inside the caller's transaction: the first derived name of `uid` that nobody else holds,
 * with the names passed over; throws once every attempt was taken.
 */
export async function freeDerivedName(
  documents: DocumentDatabase,
  transaction: Transaction,
  uid: string,
  attempts: number,
): Promise<{ username: string; taken: string[] }> {
  const names = documents.collection(USERNAMES_COLLECTION);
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
export function reserveUsername(
  documents: DocumentDatabase,
  transaction: Transaction,
  uid: string,
  username: string,
): void {
  transaction.set(documents.collection(USERNAMES_COLLECTION).doc(username), {
    useID: uid,
    userRef: documents.doc(userDocumentPath(uid)),
  });
}
