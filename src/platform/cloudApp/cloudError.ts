/**
 * The error every cloud port throws or reports: a stable `code` callers can test ("invalid-credential",
 * "object-not-found", "unavailable", ...) and a readable `message`.
 */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
