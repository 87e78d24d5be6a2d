import { isUsableDocumentId, userDocumentPath } from '../../../core/data/users/documentIds';
import { log } from '../../../core/lib/log';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { USERNAMES_COLLECTION } from '../session/authService';

const USERNAME_PATTERN = /^[A-Za-z_][A-Za-z0-9_]{1,15}$/;

export const USERNAME_HINT = "Solo se permiten Letras, Numeros y '_'";
export const USERNAME_SPECIAL_CHARACTERS = 'No caracteres especiales, ni espacios';
export const USERNAME_TAKEN = 'Username existe y no es mio Valido';

/** A letter or "_" first, then 1 to 15 letters, digits or "_". */
export function isValidUsername(text: string): boolean {
  return USERNAME_PATTERN.test(text);
}

/** What a look-up of a candidate name found: the text looked at, whether it can be saved, the error. */
export interface UsernameCheck {
  readonly lookedUp: string;
  readonly valid: boolean;
  readonly error: string | null;
}

/**
 * Tests a candidate name in lower case against the rule and against the reserved names; a name
 * reserved by this user is theirs. Fails when "usernames" cannot be read.
 */
export async function checkUsername(text: string, uid: string | null): Promise<UsernameCheck> {
  const lookedUp = text.toLowerCase().trim();
  if (!isValidUsername(lookedUp)) {
    log('Username No Valido, mal escrito');
    const error = lookedUp.length <= 1 ? USERNAME_HINT : USERNAME_SPECIAL_CHARACTERS;
    return { lookedUp, valid: false, error };
  }
  const snapshot = await getDefaultCloudApp().documents.collection(USERNAMES_COLLECTION).doc(lookedUp).get();
  if (!snapshot.exists) {
    log('Username Libre valido');
    return { lookedUp, valid: true, error: null };
  }
  if (uid !== null && snapshot.get('useID') === uid) {
    log('Username existe y es mio Valido');
    return { lookedUp, valid: true, error: null };
  }
  log(USERNAME_TAKEN);
  return { lookedUp, valid: false, error: USERNAME_TAKEN };
}

export type UsernameChange = 'changed' | 'unchanged' | 'taken';

/**
 * Moves the user to a new username in one transaction: the new name is reserved only when no
 * other user holds it, the old reservation is released whenever it is this user's, and the
 * user's document takes the new name. The user's own current name changes nothing.
 */
export async function changeUsername(uid: string, username: string): Promise<UsernameChange> {
  const name = username.toLowerCase();
  if (!isValidUsername(name)) throw new Error(`Not a valid username: "${username}"`);
  const db = getDefaultCloudApp().documents;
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
