/*
 * Runs one set of save and restore checks against the memory, IndexedDB and phone file stores,
 * then checks what is particular to each: cost, damaged data, failed saves and the older layouts.
 * A restart is played by loading a second database over the same backing state, without closing
 * the first. The helpers for raw files and raw IndexedDB records go beneath the stores, to plant
 * damaged or old data and to see what was really kept. Console output is captured for each test,
 * because a silent start and a start that reports one line are both part of what is checked.
 */
import { IDBFactory } from 'fake-indexeddb';

import {
  type DocumentData,
  type DocumentReference,
  type DocumentPersistence,
  FieldValue,
  Timestamp,
  createMemoryPersistence,
  loadLocalDocumentDatabase,
} from '..';
import { encodeSnapshot } from './encoding';
import { createDevicePersistence as createFilePersistence, type DocumentFiles } from './persistence';
import { createDevicePersistence as createIndexedDbPersistence } from './persistence.web';

/**
 * Replaced before each test and restored after it, so call counts start at zero and expected
 * failure reports stay out of the test output.
 */
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

/**
 * The map is exposed beside the file operations so that a test can plant raw text before a load
 * and compare the exact text afterwards.
 */
function memoryFiles(): DocumentFiles & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => {
      files.set(name, text);
    },
    append: async (name, text) => {
      files.set(name, (files.get(name) ?? '') + text);
    },
    move: async (from, to) => {
      const text = files.get(from);
      // A missing source has to be a quiet no-op: setting aside moves both the base and the log,
      // and often just one of them exists.
      if (text === undefined) return;
      files.delete(from);
      files.set(to, text);
    },
    remove: async (name) => {
      files.delete(name);
    },
  };
}

/** Each store, with a way to open it again as the next start of the app would. */
const stores: [string, () => () => DocumentPersistence][] = [
  [
    'memory',
    () => {
      // Made outside the returned function, since the saved map lives in this object and a new one
      // would start empty. The other two stores build a new persistence on each opening and share
      // only the factory or the files, so nothing held in the persistence object itself carries
      // over.
      const persistence = createMemoryPersistence();
      return () => persistence;
    },
  ],
  [
    'IndexedDB',
    () => {
      const factory = new IDBFactory();
      return () => createIndexedDbPersistence(factory);
    },
  ],
  [
    'phone files',
    () => {
      const files = memoryFiles();
      return () => createFilePersistence(files);
    },
  ],
];

describe.each(stores)('saving documents (%s)', (_name, makeStore) => {
  it('restores documents with their time stamps, references and awkward values', async () => {
    const reopen = makeStore();
    const db = await loadLocalDocumentDatabase({ persistence: reopen() });
    expect(db.isEmpty()).toBe(true);
    // Each value is one that plain JSON would lose or confuse: nanoseconds in a time stamp, a
    // reference, NaN (which JSON writes as null), and a map with its own `__t` key, the key that
    // marks tagged values. The `__proto__` map goes through JSON.parse because that creates an
    // ordinary own key, while an object literal would set the prototype instead.
    const data: DocumentData = {
      create_at: new Timestamp(1_700_000_000, 123_456_789),
      userRef: db.doc('users/u1'),
      nested: { list: [1, 'two', null, { deep: true }], __t: 'looks like a tag', nan: NaN },
      empty: {},
      odd: JSON.parse('{"__proto__": 1}'),
    };
    await db.doc('posts/p1').set(data);
    await db.doc('users/u1/notifications/n1').set({ status: false });
    // Written and then deleted, so the list of restored paths below also proves that a removal
    // reaches the store.
    await db.doc('posts/gone').set({ a: 1 });
    await db.doc('posts/gone').delete();

    const restored = await loadLocalDocumentDatabase({ persistence: reopen() });
    const snapshot = await restored.doc('posts/p1').get();
    expect(snapshot.get('create_at')).toEqual(new Timestamp(1_700_000_000, 123_456_789));
    // The reference is compared with one made by the restored database, not with the one from `db`
    // that was saved.
    expect((snapshot.get('userRef') as DocumentReference).isEqual(restored.doc('users/u1'))).toBe(true);
    expect(snapshot.get('nested')).toEqual(data.nested);
    expect(snapshot.get('empty')).toEqual({});
    expect(Object.keys(snapshot.get('odd') as object)).toEqual(['__proto__']);
    expect(restored.exportDocuments().map((e) => e.path)).toEqual(['posts/p1', 'users/u1/notifications/n1']);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('keeps a write whose promise has resolved, with no flush and no close (a reload at once)', async () => {
    const reopen = makeStore();
    const db = await loadLocalDocumentDatabase({ persistence: reopen() });
    await db.doc('posts/p1').set({ likes: {}, likesCount: 0 });
    await db.runTransaction(async (tx) => {
      const ref = db.doc('posts/p1');
      const count = (await tx.get(ref)).get('likesCount') as number;
      // The dotted key sets `me` inside the likes map and leaves the rest of the map alone, which
      // is why the reloaded document has likes as { me: true }.
      tx.update(ref, { 'likes.me': true, likesCount: count + 1 });
    });
    const reloaded = await loadLocalDocumentDatabase({ persistence: reopen() });
    expect((await reloaded.doc('posts/p1').get()).data()).toEqual({ likes: { me: true }, likesCount: 1 });
  });

  it('keeps every write of a burst, ending where the last one left each document', async () => {
    const reopen = makeStore();
    const db = await loadLocalDocumentDatabase({ persistence: reopen() });
    await db.doc('counters/c').set({ n: 0 });
    // Of i = 0 to 29, the ten multiples of 3 each create a note and the other twenty add 1 to the
    // counter. A save that dropped or reordered a change would show as a count below 20 or a
    // missing note.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        i % 3 === 0
          ? db.doc(`notes/n${i}`).set({ i })
          : db.doc('counters/c').update({ n: FieldValue.increment(1) }),
      ),
    );
    const reloaded = await loadLocalDocumentDatabase({ persistence: reopen() });
    expect((await reloaded.doc('counters/c').get()).get('n')).toBe(20);
    expect((await reloaded.collection('notes').get()).size).toBe(10);
  });
});

describe('what a write costs', () => {
  it('stores only the documents a write changed, and gathers a burst into few saves', async () => {
    const persistence = createMemoryPersistence();
    const db = await loadLocalDocumentDatabase({ persistence });
    // The import returns without a promise to wait for, so the flush on the next line is what
    // makes the counts below settled.
    db.importDocuments(Array.from({ length: 200 }, (_, i) => ({ path: `posts/p${i}`, data: { i } })));
    await db.flush();
    expect(persistence.stats).toEqual({ writes: 1, documents: 200 });

    await db.doc('posts/p7').update({ i: -7 });
    // One more save holding one document: 200 + 1. Rewriting everything would have added 200
    // again.
    expect(persistence.stats).toEqual({ writes: 2, documents: 201 });

    await Promise.all(Array.from({ length: 20 }, (_, i) => db.doc(`posts/p${i}`).update({ seen: true })));
    // Two writes were counted before the burst, so the twenty updates may take two saves at most.
    // The documents still grow by exactly twenty, 201 + 20 = 221, as each update touches a
    // different path.
    expect(persistence.stats.writes).toBeLessThanOrEqual(4);
    expect(persistence.stats.documents).toBe(221);
  });
});

describe('saved documents that cannot be read', () => {
  // The first row already fails in the store, where load parses the text. The other three are
  // valid JSON and load without error, so the database has to refuse them itself: `posts` names a
  // collection rather than a document, the tag is not a known one, and a list is not a document.
  it.each<[string, Map<string, string>]>([
    ['not JSON', new Map([['posts/a', '{"n": ']])],
    ['a bad document path', new Map([['posts', '{"n":1}']])],
    ['an unknown tag', new Map([['posts/a', '{"x":{"__t":"blob"}}']])],
    ['not a map', new Map([['posts/a', '[1, 2]']])],
  ])('are set aside when %s, with one line, and the database starts empty', async (_name, saved) => {
    const persistence = createMemoryPersistence(saved);
    const db = await loadLocalDocumentDatabase({ persistence });
    expect(db.isEmpty()).toBe(true);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0]?.[0]).toMatch(/^Saved documents could not be read and were set aside: /);
    // Identity, not equality: the memory store hands over the very map it was given, with the
    // damaged text untouched.
    expect(persistence.setAsideCopy).toBe(saved);
    await db.doc('posts/b').set({ n: 1 });
    // Setting aside left nothing saved, so this write starts a new map and none of the damaged
    // entries come back with it.
    expect([...(persistence.saved ?? [])]).toEqual([['posts/b', '{"n":1}']]);
  });

  it('are set aside when the store cannot be read', async () => {
    const persistence = createMemoryPersistence(new Map([['posts/a', '{}']]));
    // Only load is replaced; setAside still works on the store, so the start can carry on after
    // the error.
    persistence.load = () => Promise.reject(new Error('disk error'));
    const db = await loadLocalDocumentDatabase({ persistence });
    expect(db.isEmpty()).toBe(true);
    expect(logSpy.mock.calls).toEqual([['Saved documents could not be read and were set aside: disk error']]);
  });

  it('keep only the latest set-aside copy (IndexedDB)', async () => {
    const factory = new IDBFactory();
    // Saves one good document through the database and then puts a damaged record next to it. The
    // raw put goes around the encoder, which would not produce such text.
    const corrupt = async (text: string) => {
      const db = await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) });
      await db.doc('posts/a').set({ n: 1 });
      await idbPut(factory, 'documents', 'posts/bad', text);
    };
    await corrupt('{first');
    expect(
      (await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) })).isEmpty(),
    ).toBe(true);
    await corrupt('{second');
    expect(
      (await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) })).isEmpty(),
    ).toBe(true);
    // The second copy replaces the first under the fixed key `latest`. Each copy holds the whole
    // store, so the readable posts/a is kept along with the record that spoiled the load.
    const aside = (await idbAll(factory, 'set-aside')) as [string, { documents: [string, string][] }][];
    expect(aside.map(([key, copy]) => [key, copy.documents])).toEqual([
      [
        'latest',
        [
          ['posts/a', '{"n":1}'],
          ['posts/bad', '{second'],
        ],
      ],
    ]);
    // One line for each of the two starts that met damaged text; the openings inside `corrupt`
    // find an empty store and log nothing.
    expect(logSpy).toHaveBeenCalledTimes(2);
  });
});

describe('a failed save', () => {
  it('fails the write, keeps the change in memory and saves it with the next try', async () => {
    const persistence = createMemoryPersistence();
    const db = await loadLocalDocumentDatabase({ persistence });
    const write = persistence.write;
    // The first call rejects and later ones go to the real write. That function works through the
    // object it closed over, so it can be called detached from the persistence.
    persistence.write = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(write);
    await expect(db.doc('posts/a').set({ n: 1 })).rejects.toThrow('disk full');
    expect(logSpy.mock.calls).toEqual([['Documents could not be saved: disk full']]);
    // The rejected promise speaks of the save alone: the change is not rolled back in memory.
    expect((await db.doc('posts/a').get()).exists).toBe(true);
    await db.doc('posts/b').set({ n: 2 });
    // Writing posts/b alone brings posts/a to the store as well, so a failed change has to stay
    // pending until some save succeeds.
    expect([...(persistence.saved ?? []).keys()].sort()).toEqual(['posts/a', 'posts/b']);
  });
});

// ----- IndexedDB -----

function idbOpen(
  factory: IDBFactory,
  version?: number,
  upgrade?: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  // With no version given, IndexedDB opens the database at its current version, so the raw helpers
  // work on whichever layout is there. The upgrade callback runs only when the database is new or
  // the version rises, and only there can object stores be created.
  return new Promise((resolve, reject) => {
    const req = factory.open('velmora-documents', version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function idbPut(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  const db = await idbOpen(factory);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Waits for the transaction rather than the put request, because the value is committed only
    // when the transaction completes.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // A connection left open here could block a later opening at a higher version, as happens when
  // the store moves the first layout on.
  db.close();
}

async function idbAll(factory: IDBFactory, store: string): Promise<[IDBValidKey, unknown][]> {
  const db = await idbOpen(factory);
  const result = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const keys = tx.objectStore(store).getAllKeys();
    const values = tx.objectStore(store).getAll();
    // Both requests belong to one transaction and return their results in key order, so the value
    // at index i belongs to the key at index i.
    tx.oncomplete = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return result;
}

/** The first layout: everything as one snapshot text under "current" in the store "snapshots". */
async function firstLayout(factory: IDBFactory, records: Record<string, string>): Promise<void> {
  // Version 1 is given explicitly, so that the store under test finds an older database and has to
  // run its own upgrade.
  const db = await idbOpen(factory, 1, (d) => d.createObjectStore('snapshots'));
  db.close();
  for (const [key, value] of Object.entries(records)) await idbPut(factory, 'snapshots', key, value);
}

describe('the IndexedDB store of the first versions', () => {
  const snapshot = encodeSnapshot([
    ['posts/p1', { likes: { me: true }, likesCount: 1, create_at: new Timestamp(5, 0) }],
    ['users/me', { name: 'Me' }],
  ]);

  it('is moved once into one record per document, neither set aside nor replaced', async () => {
    const factory = new IDBFactory();
    // The second record stands for a copy set aside under the old layout; it has to survive the
    // move as well, though it was never readable.
    await firstLayout(factory, { current: snapshot, 'unreadable-1': 'old junk' });
    // The first pass moves the old snapshot and then changes a name; the second has to find that
    // change. Moving the snapshot a second time would bring back `Me`.
    for (let start = 0; start < 2; start++) {
      const db = await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) });
      expect((await db.doc('posts/p1').get()).data()).toEqual({
        likes: { me: true },
        likesCount: 1,
        create_at: new Timestamp(5, 0),
      });
      expect(db.exportDocuments().map((e) => e.path)).toEqual(['posts/p1', 'users/me']);
      if (start === 0) await db.doc('users/me').update({ name: 'Changed' });
      else expect((await db.doc('users/me').get()).get('name')).toBe('Changed');
    }
    expect(logSpy).not.toHaveBeenCalled();
    const db = await idbOpen(factory);
    // The old `snapshots` store is gone after the move, so there is nothing left from which a
    // later start could repeat it.
    expect([...db.objectStoreNames].sort()).toEqual(['documents', 'set-aside', 'versions']);
    db.close();
    expect(await idbAll(factory, 'set-aside')).toEqual([['latest', { snapshot: 'old junk' }]]);
  });

  it('lets go of the database when a newer version is opened in another tab', async () => {
    const factory = new IDBFactory();
    const db = await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) });
    await db.doc('posts/a').set({ n: 1 });
    // The first database is deliberately still open. Asking for a higher version sends its
    // connection a versionchange event, and unless that connection closes in response the request
    // is reported as blocked, which fails the test.
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('velmora-documents', 3);
      req.onblocked = () => reject(new Error('blocked by the open database'));
      req.onsuccess = () => resolve(req.result);
    });
    expect(newer.version).toBe(3);
    newer.close();
  });

  it('is set aside when it cannot be read, and the database starts empty', async () => {
    const factory = new IDBFactory();
    // The text breaks off inside the documents map, so it cannot be parsed and the move into
    // single records has nothing to work from.
    await firstLayout(factory, { current: '{"format": 1, "documents": {' });
    const db = await loadLocalDocumentDatabase({ persistence: createIndexedDbPersistence(factory) });
    expect(db.isEmpty()).toBe(true);
    // A snapshot that could not be split is kept whole under `snapshot`, unlike a copy of the
    // newer layout, which lists its records under `documents`.
    expect(await idbAll(factory, 'set-aside')).toEqual([
      ['latest', { snapshot: '{"format": 1, "documents": {' }],
    ]);
  });
});

// ----- phone files -----

describe('the phone files', () => {
  it('append one line per write and read the snapshot file of the first versions as their base', async () => {
    const files = memoryFiles();
    files.files.set('velmora-documents.json', encodeSnapshot([['posts/p1', { n: 1 }]]));
    const db = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect((await db.doc('posts/p1').get()).data()).toEqual({ n: 1 });
    await db.doc('posts/p1').update({ n: 2 });
    await db.doc('posts/p2').set({ n: 3 });
    await db.doc('posts/p2').delete();
    // Every line begins with its line break instead of ending with one, so an append also closes
    // off a line that was cut short. The removal is logged as null; leaving it out would let the
    // line before it bring posts/p2 back.
    expect(files.files.get('velmora-documents.log')).toBe(
      '\n[["posts/p1",{"n":2}]]\n[["posts/p2",{"n":3}]]\n[["posts/p2",null]]',
    );
    const restored = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect(restored.exportDocuments()).toEqual([{ path: 'posts/p1', data: { n: 2 } }]);
  });

  it('ignore a write cut off by a kill, whose promise never resolved', async () => {
    const files = memoryFiles();
    // The second line stops in the middle of its entry. It fails to parse and counts as no
    // changes, so n stays 1; the update to 5 then starts on a line of its own and is read normally
    // by the next start.
    files.files.set('velmora-documents.log', '\n[["posts/p1",{"n":1}]]\n[["posts/p1",{"n"');
    const db = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect(db.exportDocuments()).toEqual([{ path: 'posts/p1', data: { n: 1 } }]);
    await db.doc('posts/p1').update({ n: 5 });
    const again = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect(again.exportDocuments()).toEqual([{ path: 'posts/p1', data: { n: 5 } }]);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('fold a long log into a new base that holds the same documents', async () => {
    const files = memoryFiles();
    const db = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    // There is no base yet, so the limit is 1000 lines and the 1001st write, i = 1000, sets off
    // the folding. The paths repeat every seven writes, leaving posts/p0 to posts/p6.
    for (let i = 0; i < 1001; i++) await db.doc(`posts/p${i % 7}`).set({ i });
    // This write waits for the folding to finish and remove the log, so its own line is the only
    // one in the new log. Together with the seven folded documents that makes eight.
    await db.doc('posts/last').set({ i: -1 });
    const log = files.files.get('velmora-documents.log') ?? '';
    expect(log.split('\n').filter(Boolean)).toHaveLength(1);
    const restored = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect(restored.exportDocuments()).toEqual(db.exportDocuments());
    expect(restored.exportDocuments()).toHaveLength(8);
  });

  it('set aside an unreadable base and log as the one set-aside copy', async () => {
    const files = memoryFiles();
    // This older log has no successor here, since only a base is planted below. It must still be
    // removed, or it would sit beside the new set-aside base as if the two belonged together.
    files.files.set('velmora-documents.set-aside.log', 'an older copy');
    files.files.set('velmora-documents.json', 'not a snapshot');
    const db = await loadLocalDocumentDatabase({ persistence: createFilePersistence(files) });
    expect(db.isEmpty()).toBe(true);
    expect(Object.fromEntries(files.files)).toEqual({ 'velmora-documents.set-aside.json': 'not a snapshot' });
  });
});
