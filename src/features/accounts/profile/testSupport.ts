import type { DocumentDatabase, DocumentSnapshot } from '../../../platform/documents';

/**
 * Holds every read of the document at `path`, and every snapshot a listener of it would hear,
 * until the answer is released, as a slow network does; the reads still go to the local
 * database. Undone by `jest.restoreAllMocks`.
 */
export function holdDocumentReads(db: DocumentDatabase, path: string): () => void {
  const realDoc = db.doc.bind(db);
  let released = false;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const waiting: (() => void)[] = [];
  jest.spyOn(db, 'doc').mockImplementation((asked: string) => {
    const ref = realDoc(asked);
    if (asked !== path) return ref;
    const get = ref.get.bind(ref);
    const onSnapshot = ref.onSnapshot.bind(ref);
    return Object.assign(Object.create(Object.getPrototypeOf(ref) as object) as typeof ref, ref, {
      get: () => held.then(get),
      onSnapshot: (next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void) => {
        let listening = true;
        const unsubscribe = onSnapshot((snapshot) => {
          if (released) next(snapshot);
          else waiting.push(() => listening && next(snapshot));
        }, error);
        return () => {
          listening = false;
          unsubscribe();
        };
      },
    });
  });
  return () => {
    released = true;
    release();
    for (const go of waiting.splice(0)) go();
  };
}
