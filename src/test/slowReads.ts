import type { DocumentReference, LocalDocumentDatabase } from '../platform/documents';

export interface HeldReads {
  /** How many reads wait now. */
  readonly waiting: number;
  /** Lets every waiting read go on to the database. */
  release(): void;
}

/**
 * Makes one-off reads of documents under `pathPrefix` wait until `release`, as a slow network
 * would, so a test can sign out or leave a screen while an answer is on its way. The reads then
 * run against the real database.
 */
export function holdDocumentReads(db: LocalDocumentDatabase, pathPrefix: string): HeldReads {
  const waiting: (() => void)[] = [];
  const doc = db.doc.bind(db);
  jest.spyOn(db, 'doc').mockImplementation((path: string) => {
    const ref = doc(path);
    if (!path.startsWith(pathPrefix)) return ref;
    return new Proxy(ref, {
      get(target, property) {
        if (property === 'get') {
          return () => new Promise((resolve) => waiting.push(() => resolve(target.get())));
        }
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }) as DocumentReference;
  });
  return {
    get waiting() {
      return waiting.length;
    },
    release() {
      for (const go of waiting.splice(0)) go();
    },
  };
}
