/**
 * Whether a text can name one document in a collection. Ids come from the session or from
 * callers; one with a slash would address a document elsewhere in the database.
 */
export function isUsableDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 0 && !id.includes('/') && id !== '.' && id !== '..';
}

/** The path of the user's "users" document; throws for an id that names no single document. */
export function userDocumentPath(uid: string): string {
  if (!isUsableDocumentId(uid)) throw new Error(`Not a usable user id: "${String(uid)}"`);
  return `users/${uid}`;
}

/** The path of the user's notifications; throws for an id that names no single user. */
export function userNotificationsPath(uid: string): string {
  return `${userDocumentPath(uid)}/notifications`;
}

/** The collection of reserved usernames, one document per name (its id, in lower case). */
export const USERNAMES_COLLECTION = 'usernames';
