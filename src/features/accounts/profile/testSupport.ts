import type { DocumentDatabase } from '../../../platform/documents';

/**
 * Holds every read of the document at `path` until the answer is released, as a slow network
 * does; the reads still go to the local database. Undone by `jest.restoreAllMocks`.
 */
export function holdDocumentReads(db: DocumentDatabase, path: string): () => void {
  const realDoc = db.doc.bind(db);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(db, 'doc').mockImplementation((asked: string) => {
    const ref = realDoc(asked);
    if (asked !== path) return ref;
    const get = ref.get.bind(ref);
    return Object.assign(Object.create(Object.getPrototypeOf(ref) as object) as typeof ref, ref, {
      get: () => held.then(get),
    });
  });
  return release;
}
