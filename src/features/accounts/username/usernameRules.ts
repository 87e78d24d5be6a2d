import { usernameDocuments } from '../../../core/data/users/usernameChanges';
import type { UsernameChange } from '../../../core/data/users/usernames';
import { log } from '../../../core/lib/log';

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
  const holder = await usernameDocuments().holderOf(lookedUp, uid);
  if (holder === 'free') {
    log('Username Libre valido');
    return { lookedUp, valid: true, error: null };
  }
  if (holder === 'own') {
    log('Username existe y es mio Valido');
    return { lookedUp, valid: true, error: null };
  }
  log(USERNAME_TAKEN);
  return { lookedUp, valid: false, error: USERNAME_TAKEN };
}

/**
 * Moves the user to a new username in one transaction: the new name is reserved only when no
 * other user holds it, the old reservation is released whenever it is this user's, and the
 * user's document takes the new name. The user's own current name changes nothing.
 */
export async function changeUsername(uid: string, username: string): Promise<UsernameChange> {
  const name = username.toLowerCase();
  if (!isValidUsername(name)) throw new Error(`Not a valid username: "${username}"`);
  return usernameDocuments().change(uid, name);
}
