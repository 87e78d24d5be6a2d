import {
  type DocumentData,
  type DocumentReference,
  Timestamp,
  createMemoryPersistence,
  loadLocalDocumentDatabase,
} from '..';
import { decodeSnapshot } from './encoding';
import { createDevicePersistence, type SnapshotFiles } from './persistence';

describe('saving documents on the device', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logSpy.mockRestore();
    jest.useRealTimers();
  });

  it('restores documents with their time stamps, references and awkward values', async () => {
    const persistence = createMemoryPersistence();
    const db = await loadLocalDocumentDatabase({ persistence });
    expect(db.isEmpty()).toBe(true);
    const data: DocumentData = {
      create_at: new Timestamp(1_700_000_000, 123_456_789),
      userRef: db.doc('users/u1'),
      nested: { list: [1, 'two', null, { deep: true }], __t: 'looks like a tag', nan: NaN },
      empty: {},
      odd: JSON.parse('{"__proto__": 1}'),
    };
    await db.doc('posts/p1').set(data);
    await db.doc('users/u1/notifications/n1').set({ status: false });
    await db.close();

    const restored = await loadLocalDocumentDatabase({ persistence });
    expect(restored.isEmpty()).toBe(false);
    const snapshot = await restored.doc('posts/p1').get();
    expect(snapshot.get('create_at')).toEqual(new Timestamp(1_700_000_000, 123_456_789));
    expect((snapshot.get('userRef') as DocumentReference).isEqual(restored.doc('users/u1'))).toBe(true);
    expect(snapshot.get('nested')).toEqual(data.nested);
    expect(snapshot.get('empty')).toEqual({});
    expect(Object.keys(snapshot.get('odd') as object)).toEqual(['__proto__']);
    expect(restored.exportDocuments().map((e) => e.path)).toEqual(['posts/p1', 'users/u1/notifications/n1']);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('saves once, after 300 ms without writes', async () => {
    jest.useFakeTimers();
    const persistence = createMemoryPersistence();
    const save = jest.spyOn(persistence, 'save');
    const db = await loadLocalDocumentDatabase({ persistence });
    await db.doc('posts/a').set({ n: 1 });
    jest.advanceTimersByTime(200);
    await db.doc('posts/a').update({ n: 2 });
    jest.advanceTimersByTime(299);
    expect(save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(save).toHaveBeenCalledTimes(1);
    expect(decodeSnapshot(persistence.current as string)[0]?.[1]).toEqual(expect.objectContaining({ n: 2 }));
  });

  it.each<[string, Partial<ReturnType<typeof createMemoryPersistence>>]>([
    ['not JSON', { current: '{"format": 1, "documents": {' }],
    ['JSON of another shape', { current: '[1, 2, 3]' }],
    ['a bad document path', { current: '{"format":1,"documents":{"posts":{"a":1}}}' }],
    ['an unknown tag', { current: '{"format":1,"documents":{"posts/a":{"x":{"__t":"blob"}}}}' }],
    ['a store that cannot be read', { load: () => Promise.reject(new Error('disk error')) }],
  ])('sets aside a saved snapshot that is %s and starts empty', async (_name, overrides) => {
    const persistence = Object.assign(createMemoryPersistence(), overrides);
    const unreadable = persistence.current;
    const db = await loadLocalDocumentDatabase({ persistence });
    expect(db.isEmpty()).toBe(true);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0]?.[0]).toMatch(/^Saved documents could not be read and were set aside: /);
    if (unreadable) expect(persistence.setAsideSnapshots).toEqual([unreadable]);
    await db.doc('posts/a').set({ n: 1 });
    await db.flush();
    expect(decodeSnapshot(persistence.current as string)).toHaveLength(1);
  });

  it('keeps working when a save fails, and saves with the next try', async () => {
    const persistence = createMemoryPersistence();
    const db = await loadLocalDocumentDatabase({ persistence });
    jest.spyOn(persistence, 'save').mockRejectedValueOnce(new Error('disk full'));
    await db.doc('posts/a').set({ n: 1 });
    await db.flush();
    expect(logSpy).toHaveBeenCalledWith('Documents could not be saved: disk full');
    expect((await db.doc('posts/a').get()).exists).toBe(true);
    await db.flush();
    expect(decodeSnapshot(persistence.current as string)).toHaveLength(1);
  });
});

describe('the phone file', () => {
  function memoryFiles(): SnapshotFiles & { files: Map<string, string> } {
    const files = new Map<string, string>();
    return {
      files,
      read: async (name) => files.get(name) ?? null,
      write: async (name, text) => {
        files.set(name, text);
      },
      move: async (from, to) => {
        const text = files.get(from);
        if (text === undefined) return;
        files.delete(from);
        files.set(to, text);
      },
    };
  }

  it('saves through a temporary file and sets an unreadable one aside', async () => {
    const files = memoryFiles();
    const persistence = createDevicePersistence(files);
    await persistence.save('snapshot 1');
    expect([...files.files]).toEqual([['velmora-documents.json', 'snapshot 1']]);
    expect(await persistence.load()).toBe('snapshot 1');
    await persistence.setAside();
    expect(await persistence.load()).toBeNull();
    expect([...files.files.keys()]).toEqual([
      expect.stringMatching(/^velmora-documents\.unreadable-\d+\.json$/),
    ]);
  });
});
