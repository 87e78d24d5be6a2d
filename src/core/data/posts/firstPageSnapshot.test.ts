/*
 * Exercises the saved copy of the featured first page against an in-memory key-value store and a
 * local document database. Documents are written to the database, read back as snapshots, saved,
 * and then asked for with the same query or a changed one. The database is shared by the tests and
 * `docsOf` reuses the paths `posts/p0`, `posts/p1` and so on, so a later call overwrites an
 * earlier one, while each test makes its own store.
 */
import { createMemoryKeyValueStore } from '../../../platform/cloudApp/keyValueStore';
import { createLocalDocumentDatabase, Timestamp, type DocumentSnapshot } from '../../../platform/documents';
import { PostsListType } from '../enums';
import { FIRST_PAGE_SNAPSHOT_KEY, FirstPageSnapshot } from './firstPageSnapshot';
import { PostsQueryParams } from './query';

const db = createLocalDocumentDatabase();
const featured = (overrides: Partial<ConstructorParameters<typeof PostsQueryParams>[0]> = {}) =>
  new PostsQueryParams({
    listType: PostsListType.FEATURED,
    lang: 'ES',
    isNextPage: false,
    limit: 10,
    userId: 'ana',
    ...overrides,
  });

async function docsOf(data: Record<string, unknown>[]): Promise<DocumentSnapshot[]> {
  for (const [i, fields] of data.entries()) await db.doc(`posts/p${i}`).set(fields);
  return Promise.all(data.map((_, i) => db.doc(`posts/p${i}`).get()));
}

describe('FirstPageSnapshot', () => {
  it('reads back what it saved: times, references, odd keys and nested maps', async () => {
    const store = createMemoryKeyValueStore();
    const snapshot = new FirstPageSnapshot(store, db);
    // Unwrapped, the `likes` map would decode as a time stamp, because its own `__t` key holds
    // 'ts'; `encode` wraps it as a 'map' to prevent that.
    const docs = await docsOf([
      {
        create_at: Timestamp.fromMillis(1_700_000_000_123),
        userRef: db.doc('users/ana'),
        likes: { ['__proto__']: true, __t: 'ts', 'a.b': false },
        tags: ['x', 1, null],
      },
    ]);
    await snapshot.save(featured(), docs);
    const [read] = (await snapshot.read(featured())) ?? [];
    expect(read?.path).toBe('posts/p0');
    expect(read?.data).toEqual(docs[0]?.data());
    expect((read?.data.userRef as { path: string }).path).toBe('users/ana');
    // Plain assignment to `__proto__` would set the prototype instead of adding a key, so the own
    // key is checked directly.
    expect(Object.prototype.hasOwnProperty.call(read?.data.likes, '__proto__')).toBe(true);
  });

  it.each([
    ['another user', featured({ userId: 'bea' })],
    ['nobody signed in', featured({ userId: undefined })],
    ['another language', featured({ lang: 'EN' })],
    ['another page size', featured({ limit: 6 })],
    ['a next page', featured({ isNextPage: true })],
    ['another list', featured({ listType: PostsListType.POPULAR })],
  ])('stands for nothing but its own query: not for %s', async (_, other) => {
    const snapshot = new FirstPageSnapshot(createMemoryKeyValueStore(), db);
    await snapshot.save(featured(), await docsOf([{ frase: 'a' }]));
    expect(await snapshot.read(other)).toBeNull();
  });

  it('keeps no copy of a page it cannot save whole, and reads no unreadable copy', async () => {
    const store = createMemoryKeyValueStore();
    const snapshot = new FirstPageSnapshot(store, db);
    await snapshot.save(featured(), await docsOf([{ frase: 'a' }]));
    // NaN is a number but not a finite one, so `encode` throws and `save` removes the copy stored
    // just before.
    await snapshot.save(featured(), await docsOf([{ rating: Number.NaN }]));
    expect(store.entries()[FIRST_PAGE_SNAPSHOT_KEY]).toBeUndefined();

    // The first text is not JSON, the second has the wrong query, and the third has no query, so
    // its empty document is never reached.
    for (const text of ['{', '{"format":1,"query":5}', JSON.stringify({ format: 1, docs: [{}] })]) {
      await store.setItem(FIRST_PAGE_SNAPSHOT_KEY, text);
      expect(await snapshot.read(featured())).toBeNull();
    }
  });
});
