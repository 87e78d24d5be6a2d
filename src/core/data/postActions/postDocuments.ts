import type { DocumentDatabase, DocumentReference } from '../../../platform/documents';
import type { FieldMap } from '../posts/readers';

/** One path segment: an id can only name a document of its own collection. */
export function documentId(value: string, what: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.includes('/')) {
    throw new Error(`Invalid ${what}: ${String(value)}`);
  }
  return value;
}

/**
 * The post's own document, "posts"/postUID, whatever list the post was read from: a post of a
 * user's mirror list carries the mirror's reference, and the counts live in the post itself.
 */
export function postDocument(db: DocumentDatabase, postUID: string): DocumentReference {
  return db.collection('posts').doc(documentId(postUID, 'post id'));
}

/** The caller's map with the user's entry set to true; an entry already there stays as it is. */
export function withEntry(map: FieldMap, uid: string): FieldMap {
  if (Object.prototype.hasOwnProperty.call(map, uid)) return Object.freeze({ ...map });
  return Object.freeze({ ...map, [uid]: true });
}

/** The caller's map without the user's entry. */
export function withoutEntry(map: FieldMap, uid: string): FieldMap {
  const copy: Record<string, unknown> = { ...map };
  delete copy[uid];
  return Object.freeze(copy);
}
