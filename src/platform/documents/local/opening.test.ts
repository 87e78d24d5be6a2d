/*
 * Exercises a local document database whose handle can be used before its saved documents are
 * loaded. Calls made in the meantime have to wait, then run against the restored content once the
 * prepare and started hooks have had their turn. Most tests control the moment of loading with
 * heldStore, whose load stays pending until release is called; the seeding test uses an empty
 * memory store instead.
 */
import { createMemoryPersistence, type DocumentPersistence, type QuerySnapshot } from '..';
import { createLocalDocumentDatabase } from './database';
import { openLocalDocumentDatabase } from '.';

/** A store holding `posts/a` whose load answers only when `release` is called. */
async function heldStore(): Promise<{ persistence: DocumentPersistence; release: () => void }> {
  const source = createMemoryPersistence();
  const db = createLocalDocumentDatabase({ persistence: source });
  await db.doc('posts/a').set({ likes: 1 });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The spread copies the methods, which still close over `source`, so writes made through this
  // object land in the same saved map that the held load reads later.
  return {
    persistence: { ...source, load: async () => (await held, source.load()) },
    release,
  };
}

describe('a database opened while its documents are restored', () => {
  it('holds reads, writes, transactions and streams until they are in, then runs them on them', async () => {
    const { persistence, release } = await heldStore();
    const order: string[] = [];
    const db = openLocalDocumentDatabase({
      persistence,
      started: () => {
        order.push('started');
      },
    });
    const seen: number[] = [];
    db.collection('posts').onSnapshot((s: QuerySnapshot) => seen.push(s.size));
    // Queued ahead of the transaction below, so this read must still give 1 although the
    // transaction then raises likes to 2.
    const read = db.doc('posts/a').get().then((s) => (order.push('read'), s.get('likes')));
    const write = db.doc('posts/b').set({ likes: 5 }).then(() => order.push('write'));
    const counted = db.runTransaction(async (t) => {
      const snapshot = await t.get(db.doc('posts/a'));
      t.update(db.doc('posts/a'), { likes: (snapshot.get('likes') as number) + 1 });
    });
    // A real delay gives anything that fails to wait the chance to run, so the two empty lists
    // below mean something.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([]);
    expect(seen).toEqual([]);

    release();
    await Promise.all([db.opened, write, counted]);
    expect(await read).toBe(1);
    // What must hear every write starts before anything that waited.
    expect(order[0]).toBe('started');
    expect((await db.doc('posts/a').get()).get('likes')).toBe(2);
    // The stream's first answer is the restored content, not an empty one.
    expect(seen[0]).toBe(1);
    expect(seen.at(-1)).toBe(2);
  });

  it('lets what starts with it do its own work first, which the waiting reads then see', async () => {
    const { persistence, release } = await heldStore();
    const db = openLocalDocumentDatabase({
      persistence,
      // As the backend's functions finish what the last run left: through the open database.
      started: (opened) => opened.doc('posts/a').update({ filled: true }),
    });
    // Issued before loading ends, yet it has to see the update made in started, so waiting calls
    // must hold until the promise returned there settles.
    const read = db.doc('posts/a').get();
    release();
    expect((await read).get('filled')).toBe(true);
  });

  it('never starts a stream that was stopped before the documents were in', async () => {
    const { persistence, release } = await heldStore();
    const db = openLocalDocumentDatabase({ persistence });
    const next = jest.fn();
    const stop = db.doc('posts/a').onSnapshot(next);
    stop();
    release();
    await db.opened;
    // Gives a stream that was started by mistake a change to report, on top of its first answer.
    await db.doc('posts/a').update({ likes: 3 });
    expect(next).not.toHaveBeenCalled();
  });

  it('lets a first start seed before the backend starts and before any waiting read', async () => {
    const db = openLocalDocumentDatabase({
      persistence: createMemoryPersistence(),
      prepare: (opened) => {
        if (opened.isEmpty()) opened.importDocuments([{ path: 'posts/seed', data: { likes: 0 } }]);
      },
    });
    expect((await db.doc('posts/seed').get()).exists).toBe(true);
  });
});
