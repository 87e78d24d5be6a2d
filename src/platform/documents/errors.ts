/**
 * Gives database failures one error class with a code from a fixed list, so callers can branch on
 * the code instead of the message text.
 */
export type DocumentErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** An error of the document database; `code` tells the kind, `message` the details. */
export class DocumentDatabaseError extends Error {
  readonly code: DocumentErrorCode;

  constructor(code: DocumentErrorCode, message: string) {
    super(message);
    this.name = 'DocumentDatabaseError';
    this.code = code;
  }
}

/**
 * Tests the class, so a plain object with a code does not pass.
 */
export function isDocumentDatabaseError(error: unknown): error is DocumentDatabaseError {
  return error instanceof DocumentDatabaseError;
}
