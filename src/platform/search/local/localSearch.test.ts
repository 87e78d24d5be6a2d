/*
 * Runs the local search over an in-memory document database, from stored posts to the hits a
 * client receives. Each test starts with two posts and a new service, and most query it through
 * one index handle with accepted credentials. The service begins following the collection at its
 * first valid query, so posts written before that arrive with the first snapshot. Checks on
 * changed documents are retried until they hold. Scripted failures and outages are set through the
 * testing hooks.
 */
import { Timestamp, createLocalDocumentDatabase, type LocalDocumentDatabase } from '../../documents';
import { SearchError, createLocalSearch, type LocalSearch, type SearchIndex } from '..';

const APP_ID = 'TESTAPP';
const KEY = 'search-only';

/**
 * `extra` is spread last, so a test can replace any field. Text shared by all posts, such as the
 * author and display name, makes a query for it match each of them.
 */
const post = (frase: string, extra: Record<string, unknown> = {}) => ({
  frase,
  author: 'Séneca',
  lang: 'ES',
  status: 'publicado',
  type: 'text',
  tags: { estoicismo: true },
  url: '',
  userDisplayName: 'Ana Pérez',
  userID: 'user-ana',
  userPhoto: 'https://velmora.app/photo.png',
  fromApp: 'android',
  userVerify: false,
  likes: { 'user-bob': true },
  create_at: new Timestamp(1614852000, 0),
  postUID: 'ignored',
  ...extra,
});

let db: LocalDocumentDatabase;
let search: LocalSearch;
let index: SearchIndex;

beforeEach(async () => {
  db = createLocalDocumentDatabase();
  await db
    .doc('posts/p1')
    .set(post('La vida es larga si sabes usarla.', { tags: { estoicismo: true, filosofía: 1 } }));
  await db
    .doc('posts/p2')
    .set(post('No es que tengamos poco tiempo, sino que perdemos mucho.', { type: 'image' }));
  search = createLocalSearch({ documents: db, appId: APP_ID, apiKey: KEY, indexName: 'prod_VELMORA' });
  index = search.client(APP_ID, KEY).initIndex('prod_VELMORA');
});

// Ends the collection listener so that it does not outlive the test.
afterEach(() => search.close());

const ids = async (query: string) => (await index.search(query)).hits.map((hit) => hit.objectID);

/**
 * Retries a failing check with 2 ms pauses and rethrows the last error on the 52nd failure, after
 * 51 pauses. The `await` in the return matters: without it a rejected check would leave the
 * function instead of reaching the catch.
 */
async function eventually(check: () => Promise<void>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await check();
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }
}

describe('local search', () => {
  it('answers hits shaped like the hosted service', async () => {
    const response = await index.search('vida');
    expect(response).toMatchObject({ nbHits: 1, page: 0, query: 'vida' });
    const hit = response.hits[0]!;
    expect(hit).toMatchObject({
      objectID: 'p1',
      frase: 'La vida es larga si sabes usarla.',
      author: 'Séneca',
      type: 'text',
      tags: { estoicismo: true, filosofía: 1 },
      create_at: { _seconds: 1614852000, _nanoseconds: 0 },
      userVerify: false,
      fromApp: 'android',
    });
    // One of the phrase's seven words matches, so `fullyHighlighted` is false, yet the level is
    // "full" because that measures query words found, here one of one.
    expect(hit._highlightResult?.frase).toEqual({
      value: 'La <em>vida</em> es larga si sabes usarla.',
      matchLevel: 'full',
      matchedWords: ['vida'],
      fullyHighlighted: false,
    });
    expect(hit._highlightResult?.author?.matchLevel).toBe('none');
  });

  // The words of "vida perdemos" each occur, but in different posts, so requiring both leaves
  // nothing. "l" finds p1 by prefix, through "La" and "larga".
  it.each([
    ['a word prefix', 'tiem', ['p2']],
    ['accents and case ignored', 'SENECA', ['p1', 'p2']],
    ['a typo in a longer word', 'perdmos', ['p2']],
    ['every word required', 'vida perdemos', []],
    ['a tag name', 'filosofia', ['p1']],
    ['an author name', 'ana', ['p1', 'p2']],
    ['no minimum length', 'l', ['p1']],
  ])('finds by %s', async (_name, query, expected) => {
    // Both sides are sorted because the table states which posts match, not their ranking.
    expect((await ids(query)).sort()).toEqual([...expected].sort());
  });

  it('follows added, changed and deleted posts', async () => {
    await db.doc('posts/p3').set(post('Mientras vivimos, aprendamos a vivir.'));
    await db.doc('posts/p1').update({ frase: 'Ningún viento es favorable para quien no sabe a dónde va.' });
    await db.doc('posts/p2').delete();
    // Each word stands for one change: "vivimos" is in the added post, "viento" in the new text of
    // p1, "vida" in its old text and "perdemos" in the deleted p2.
    await eventually(async () => {
      expect(await ids('vivimos')).toEqual(['p3']);
      expect(await ids('viento')).toEqual(['p1']);
      expect(await ids('vida')).toEqual([]);
      expect(await ids('perdemos')).toEqual([]);
    });
  });

  it('holds extra records with no post behind them, with ISO times', async () => {
    // Added straight to the index, bypassing the documents, so its time stays the string given
    // while p1 keeps the seconds and nanoseconds form.
    search.addRecords([{ objectID: 'gone', frase: 'Vida sin post', create_at: '2021-03-04T10:00:00.000Z' }]);
    const hits = (await index.search('vida')).hits;
    expect(hits.map((h) => [h.objectID, h.create_at])).toEqual(
      expect.arrayContaining([
        ['gone', '2021-03-04T10:00:00.000Z'],
        ['p1', { _seconds: 1614852000, _nanoseconds: 0 }],
      ]),
    );
  });

  it('hands out copies that do not change the index', async () => {
    const tags = (await index.search('vida')).hits[0]?.tags as Record<string, unknown>;
    // Changes a nested object, which a shallow copy of the hit would still share with the index.
    tags.extra = true;
    expect((await index.search('vida')).hits[0]?.tags).toEqual({ estoicismo: true, filosofía: 1 });
  });

  it('keeps a "__proto__" tag or user id as an ordinary entry of its record, in records and in hits', async () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas in an object literal that name
    // addresses the prototype. The value then takes both ways in: through a document and through
    // `addRecords`.
    const awkward = JSON.parse('{"__proto__": true, "estoicismo": true}') as { [key: string]: boolean };
    await db
      .doc('posts/p3')
      .set(post('Mientras vivimos, aprendamos a vivir.', { tags: awkward, likes: awkward }));
    search.addRecords([{ objectID: 'extra', frase: 'Vivimos de nuevo', tags: awkward }]);
    await eventually(async () => {
      const hits = (await index.search('vivimos')).hits;
      expect(hits.map((h) => h.objectID).sort()).toEqual(['extra', 'p3']);
      for (const hit of hits) {
        expect(Object.keys(hit.tags as object).sort()).toEqual(['__proto__', 'estoicismo']);
        // A copy made by plain assignment would lose the key or alter the prototype, so both the
        // key list and the prototype are checked.
        expect(Object.getPrototypeOf(hit.tags)).toBe(Object.prototype);
      }
      const p3 = hits.find((h) => h.objectID === 'p3');
      expect(Object.keys(p3?.likes as object).sort()).toEqual(['__proto__', 'estoicismo']);
    });
  });

  // The arrange steps are functions because `search` is assigned anew before each test; they must
  // look it up when the test runs, not when the table is built.
  it.each([
    ['a scripted failure', KEY, () => search.testing.failNext(new SearchError('boom', 500)), 'boom'],
    ['an unreachable service', KEY, () => search.testing.setUnavailable(true), 'Unreachable hosts'],
    ['a wrong key', 'admin-key', () => undefined, 'Invalid Application-ID or API key'],
  ])('fails with %s', async (_name, key, arrange, message) => {
    arrange();
    await expect(search.client(APP_ID, key).initIndex('prod_VELMORA').search('vida')).rejects.toThrow(
      message,
    );
    // A scripted failure is spent by one query; an outage lasts until lifted.
    search.testing.setUnavailable(false);
    // Uses the handle with the right key, so the wrong-key case also shows that a refused client
    // does not affect others.
    await expect(ids('vida')).resolves.toEqual(['p1']);
  });

  it('fails for an index that does not exist and records every query as typed', async () => {
    await expect(search.client(APP_ID, KEY).initIndex('dev_VELMORA').search('vida')).rejects.toMatchObject({
      status: 404,
    });
    await index.search(' vi ');
    // Queries are recorded before any check, so the one refused with 404 is listed too, and the
    // spaces around "vi" are kept.
    expect(search.testing.queries.map((q) => q.query)).toEqual(['vida', ' vi ']);
  });
});
