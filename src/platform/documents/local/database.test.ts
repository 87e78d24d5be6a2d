/*
 * Checks the local document database through its public entry point: queries, paging, writes,
 * references, streams, test hooks and transactions. Most tests build their own database, either
 * empty or seeded with five posts whose missing fields, ties and mixed types make the expected
 * orders meaningful. Listener events arrive asynchronously, so tests await a short pause before
 * they look at what a stream recorded. Two tests with seeded random writes compare the results
 * with an independent answer: a plain filter and sort in one, a fresh read in the other. Failures
 * are caught as values, so their code can be checked along with what was left unwritten.
 */
import {
  type DocumentData,
  DocumentDatabaseError,
  type DocumentSnapshot,
  FieldPath,
  FieldValue,
  type LocalDocumentDatabase,
  type Query,
  type QuerySnapshot,
  Timestamp,
  createLocalDocumentDatabase,
  deleteField,
} from '..';

/**
 * Whole seconds and no nanoseconds, so ts(5) is the same moment as new Date(5000).
 */
const ts = (seconds: number) => new Timestamp(seconds, 0);
/**
 * A timer runs after the promise callbacks already queued, so events that were on their way have
 * arrived once this resolves. Tests that expect no event need it as much as the others, or they
 * would pass by looking too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

/**
 * Turns a rejection into a value. The cast is not checked, so tests that care about the class test
 * it themselves.
 */
async function rejection(promise: Promise<unknown>): Promise<DocumentDatabaseError> {
  try {
    await promise;
  } catch (e) {
    return e as DocumentDatabaseError;
  }
  // Outside the try on purpose: inside it, the catch would return this very error as if the
  // promise had failed with it.
  throw new Error('expected the promise to fail');
}

/**
 * The synchronous twin of rejection(), for calls that must throw on the spot instead of answering
 * a promise.
 */
function thrown(fn: () => unknown): DocumentDatabaseError {
  try {
    fn();
  } catch (e) {
    return e as DocumentDatabaseError;
  }
  throw new Error('expected a throw');
}

/** The same run of random numbers each time, and a random pick of a list. */
function seededRandom(seed: number) {
  // Each number comes from the one before: seed 42 gives 42 * 1103515245 + 12345 = 46347652635,
  // which modulo 2 ** 31 is 1250496027, so the first random() is about 0.582. Larger products lose
  // their lowest digits to rounding, but in the same way on each run, and a repeatable run is what
  // the tests need.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  // random() stays below 1, so the index stays below the length. The list must not be empty, or
  // the cast would hide an undefined.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
  return { random, pick };
}

/**
 * Each gap is used by some query. Posts a and b share create_at 3, which forces a tie; d has no
 * create_at and no n; b has no remove_at, where others hold null; n is a number, a text, null or
 * missing. Changing a value here moves the expected lists of many tests.
 */
const POSTS: Record<string, DocumentData> = {
  a: {
    lang: 'ES',
    status: 'publicado',
    n: 5,
    remove_at: null,
    create_at: ts(3),
    likesCount: 2,
    tags: { x: true, 'e.e': true },
  },
  b: { lang: 'ES', status: 'publicado', n: '7', create_at: ts(3), likesCount: 0 },
  c: { lang: 'EN', status: 'borrador', n: 10, remove_at: ts(1), create_at: ts(5), likesCount: 5 },
  d: { lang: 'ES', status: 'publicado', remove_at: null, likesCount: 1 },
  e: {
    lang: 'ES',
    status: 'publicado',
    n: null,
    remove_at: null,
    create_at: ts(1),
    likesCount: 1,
    nested: { deep: { v: 1 } },
  },
};

/**
 * Each call gives a separate database, so writes in one test do not reach another. The clock
 * stands still unless the caller passes its own, which keeps server time stamps predictable.
 */
function seeded(now = () => 1_000_000): LocalDocumentDatabase {
  const db = createLocalDocumentDatabase({ now });
  db.importDocuments(Object.entries(POSTS).map(([id, data]) => ({ path: `posts/${id}`, data })));
  return db;
}

describe('queries', () => {
  // One database serves the whole group because these tests only read.
  const db = seeded();
  const posts = db.collection('posts');

  // Each query is built inside its own test, so one that fails to build does not stop the others.
  // For the row with two equalities, a, b, d and e pass the filters, d drops out for having no
  // create_at, b and a tie at 3 and come in descending id order, and the limit cuts e. With
  // several orders, "borrador" puts c first; then likes run 2, 1, 1, 0, and the tie of e and d
  // follows the last direction, descending.
  it.each<[string, () => Query, string[]]>([
    ['no filter or order: by document id', () => posts, ['a', 'b', 'c', 'd', 'e']],
    ['== null matches null and missing', () => posts.where('remove_at', '==', null), ['a', 'b', 'd', 'e']],
    ['== on a dotted path reaches into maps', () => posts.where('tags.x', '==', true), ['a']],
    [
      'FieldPath keeps a dotted key as one segment',
      () => posts.where(new FieldPath('tags', 'e.e'), '==', true),
      ['a'],
    ],
    ['a dotted text is a nested path, not a dotted key', () => posts.where('tags.e.e', '==', true), []],
    ['== compares whole maps', () => posts.where('nested', '==', { deep: { v: 1 } }), ['e']],
    ['>= compares numbers; other types never match', () => posts.where('n', '>=', 5), ['a', 'c']],
    ['>= on a text matches only texts', () => posts.where('n', '>=', '0'), ['b']],
    [
      'orderBy leaves out documents without the field',
      () => posts.orderBy('create_at'),
      ['e', 'a', 'b', 'c'],
    ],
    [
      'descending: ties broken by id descending',
      () => posts.orderBy('create_at', 'desc'),
      ['c', 'b', 'a', 'e'],
    ],
    [
      'two equalities, a null filter, descending and a limit',
      () =>
        posts
          .where('status', '==', 'publicado')
          .where('lang', '==', 'ES')
          .where('remove_at', '==', null)
          .orderBy('create_at', 'desc')
          .limit(2),
      ['b', 'a'],
    ],
    [
      'range on the ordered field',
      () => posts.where('likesCount', '>=', 1).orderBy('likesCount', 'desc'),
      ['c', 'a', 'e', 'd'],
    ],
    [
      'range on the ordered field, ascending',
      () => posts.where('likesCount', '>=', 1).orderBy('likesCount'),
      ['d', 'e', 'a', 'c'],
    ],
    [
      'several orders, ties by id in the last direction',
      () => posts.orderBy('status').orderBy('likesCount', 'desc'),
      ['c', 'a', 'e', 'd', 'b'],
    ],
  ])('%s', async (_name, query, expected) => {
    expect(ids(await query().get())).toEqual(expected);
  });

  // A collection has no existence apart from its documents, so asking for an unknown one is no
  // error, even with an order on a field nobody has.
  it('answers an empty result for a collection that has no documents', async () => {
    const snapshot = await db.collection('nothing').orderBy('x').get();
    expect(snapshot.empty).toBe(true);
    expect(snapshot.size).toBe(0);
  });
});

describe('startAfter', () => {
  // A position is made of the ordered values and the id together. Descending by create_at the
  // order is c, b, a, e; after b comes a, although both have the value 3. A cursor that compared
  // values alone would skip a. In the row with several orders the full list is c, a, e, d, b, so
  // after a the rest is e, d, b.
  it.each<[string, (q: Query) => Query, string, string[]]>([
    ['descending, after a tie', (q) => q.orderBy('create_at', 'desc'), 'b', ['a', 'e']],
    ['ascending', (q) => q.orderBy('create_at'), 'a', ['b', 'c']],
    ['by id without an order', (q) => q, 'c', ['d', 'e']],
    [
      'with a range on the ordered field',
      (q) => q.where('likesCount', '>=', 1).orderBy('likesCount', 'desc'),
      'a',
      ['e', 'd'],
    ],
    ['with several orders', (q) => q.orderBy('status').orderBy('likesCount', 'desc'), 'a', ['e', 'd', 'b']],
  ])('%s', async (_name, build, cursorId, expected) => {
    // The cursor comes from a plain document read and not from a result of the query, so the query
    // has to take the ordered values out of the snapshot itself.
    const db = seeded();
    const cursor = await db.doc(`posts/${cursorId}`).get();
    expect(ids(await build(db.collection('posts')).startAfter(cursor).get())).toEqual(expected);
  });

  it('pages through the whole result one document at a time', async () => {
    const db = seeded();
    const query = db.collection('posts').orderBy('create_at', 'desc').limit(1);
    const seen: string[] = [];
    let page = await query.get();
    while (!page.empty) {
      seen.push(...ids(page));
      // startAfter answers a new query and leaves the original without a cursor, so it can start
      // each page from the same base. The page after e is empty, and that ends the loop.
      page = await query.startAfter(page.docs[0] as DocumentSnapshot).get();
    }
    expect(seen).toEqual(['c', 'b', 'a', 'e']);
  });

  it("continues after the snapshot's own values even when the document changed or went", async () => {
    const db = seeded();
    const cursor = await db.doc('posts/a').get();
    // The stored document moves to 100 while the snapshot keeps 3. The order is now a, c, b, e,
    // and the place after (3, a) has just e behind it, since b with the same 3 comes before a when
    // descending. Reading the value afresh would give c, b, e instead.
    await db.doc('posts/a').update({ create_at: ts(100) });
    const query = db.collection('posts').orderBy('create_at', 'desc');
    expect(ids(await query.startAfter(cursor).get())).toEqual(['e']);
    // With the document gone the snapshot alone has to give the position, and the answer stays the
    // same.
    await db.doc('posts/a').delete();
    expect(ids(await query.startAfter(cursor).get())).toEqual(['e']);
  });

  // The builders throw synchronously; the async arrows turn that into a rejection, so that cases
  // which first read a document and cases which do not can share one check. Post d is refused as a
  // cursor because without create_at it has no place in that order.
  it.each<[string, (db: LocalDocumentDatabase) => Promise<unknown>]>([
    [
      'no cursor',
      async (db) =>
        db
          .collection('posts')
          .orderBy('create_at')
          .startAfter(undefined as never),
    ],
    ['a plain object', async (db) => db.collection('posts').startAfter({ id: 'a' } as never)],
    ['a missing document', async (db) => db.collection('posts').startAfter(await db.doc('posts/zz').get())],
    [
      'a document without the ordered field',
      async (db) =>
        db
          .collection('posts')
          .orderBy('create_at')
          .startAfter(await db.doc('posts/d').get()),
    ],
    [
      'orderBy after startAfter',
      async (db) =>
        db
          .collection('posts')
          .startAfter(await db.doc('posts/a').get())
          .orderBy('n'),
    ],
  ])('rejects %s with a clear error', async (_name, build) => {
    const error = await rejection(build(seeded()));
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    expect(error.code).toBe('invalid-argument');
  });
});

describe('indexes stay in step with writes', () => {
  it('answers like a plain filter and sort after many random writes', async () => {
    // A fixed seed makes a failure repeat in the next run with the same writes.
    const { random, pick } = seededRandom(42);
    const db = createLocalDocumentDatabase();
    const posts = db.collection('posts');
    // Each query is paired with the same question answered by plain array code on the exported
    // documents. The indexes are built at the first check and from then on have to follow each
    // write, so a missed update shows up as a difference between the two.
    const queries: {
      query: () => Query;
      expected: (docs: { id: string; data: DocumentData }[]) => string[];
    }[] = [
      {
        query: () =>
          posts
            .where('lang', '==', 'ES')
            .where('remove_at', '==', null)
            .orderBy('create_at', 'desc')
            .limit(5),
        // Mirrors the rules by hand: a missing remove_at counts as null, and a missing create_at
        // leaves the document out. Equal times are decided by id, descending like the time.
        expected: (docs) =>
          docs
            .filter(
              (d) =>
                d.data.lang === 'ES' && (d.data.remove_at ?? null) === null && d.data.create_at !== undefined,
            )
            .sort((x, y) => y.data.create_at - x.data.create_at || (x.id < y.id ? 1 : -1))
            .slice(0, 5)
            .map((d) => d.id),
      },
      {
        query: () => posts.where('likesCount', '>=', 2).orderBy('likesCount'),
        // The type test matters because the data also holds the text '2', which JavaScript would
        // happily compare with a number but the query must not match.
        expected: (docs) =>
          docs
            .filter((d) => typeof d.data.likesCount === 'number' && d.data.likesCount >= 2)
            .sort((x, y) => x.data.likesCount - y.data.likesCount || (x.id < y.id ? -1 : 1))
            .map((d) => d.id),
      },
    ];
    for (let step = 0; step < 400; step++) {
      // Just thirty ids, p0 to p29, so that writes often hit a document that is already there and
      // move it within the indexes. The first number, about 0.582, picks p17.
      const ref = posts.doc(`p${Math.floor(random() * 30)}`);
      const action = random();
      // About half the steps replace a document, a quarter update one and a quarter delete one.
      if (action < 0.5) {
        const data: DocumentData = { lang: pick(['ES', 'EN']), likesCount: pick([0, 1, 2, 3, '2']) };
        // About a fifth of the documents get no create_at and so stay out of the ordered index.
        // The others share ten possible times, which makes ties common.
        if (random() < 0.8) data.create_at = ts(Math.floor(random() * 10));
        if (random() < 0.5) data.remove_at = pick([null, ts(1)]);
        await ref.set(data);
      } else if (action < 0.75) {
        // update fails on a missing document, so the test looks first. An increment on the text
        // '2' stores 1, which also moves a document from text to number.
        if ((await ref.get()).exists)
          await ref.update({ likesCount: FieldValue.increment(1), create_at: ts(Math.floor(random() * 10)) });
      } else {
        await ref.delete();
      }
      // Checking after each step would be slow; steps 0, 20, 40 and so on up to 380, and then the
      // last one, make 21 checks.
      if (step % 20 === 0 || step === 399) {
        const docs = db.exportDocuments().map((e) => ({ id: e.path.split('/')[1] as string, data: e.data }));
        for (const { query, expected } of queries) expect(ids(await query().get())).toEqual(expected(docs));
      }
    }
  });
});

describe('streams follow writes without running their query again', () => {
  it('report what a fresh read gives, with each change at its place, after many random writes', async () => {
    const { random, pick } = seededRandom(7);
    const db = createLocalDocumentDatabase();
    const posts = db.collection('posts');
    // The four cover different ways a result can change: plain id order, an equality with a
    // descending order, a range on the ordered field, and null matching a missing field.
    const queries: Query[] = [
      posts,
      posts.where('lang', '==', 'ES').orderBy('create_at', 'desc'),
      posts.where('likesCount', '>=', 2).orderBy('likesCount'),
      posts.where('remove_at', '==', null),
    ];
    const streams = queries.map((query) => {
      const seen: QuerySnapshot[] = [];
      query.onSnapshot((snapshot) => seen.push(snapshot));
      return { query, seen };
    });
    // Lets the first, empty snapshots arrive before any write. Otherwise the first event could
    // already contain documents, with no earlier result to compare it to.
    await settle();
    for (let step = 0; step < 300; step++) {
      // One to three writes go into each transaction, so a single event can carry several changes,
      // and the same document may be written twice within it.
      const writes = Math.floor(random() * 3) + 1;
      await db.runTransaction(async (tx) => {
        for (let w = 0; w < writes; w++) {
          const ref = posts.doc(`p${Math.floor(random() * 25)}`);
          if (random() < 0.2) tx.delete(ref);
          else {
            const data: DocumentData = { lang: pick(['ES', 'EN']), likesCount: pick([0, 1, 2, 3, '2']) };
            if (random() < 0.8) data.create_at = ts(Math.floor(random() * 6));
            if (random() < 0.5) data.remove_at = pick([null, ts(1)]);
            tx.set(ref, data);
          }
        }
      });
      await settle();
      for (const { query, seen } of streams) {
        const fresh = ids(await query.get());
        // A stream whose result did not change sends nothing, so its last snapshot may come from
        // an earlier step. It must still equal the fresh read.
        const last = seen.at(-1) as QuerySnapshot;
        expect(ids(last)).toEqual(fresh);
        const before = seen.length > 1 ? ids(seen.at(-2) as QuerySnapshot) : [];
        // After the first snapshot alone there is no previous result, so its changes are left out
        // of the check.
        if (seen.length < 2) continue;
        for (const change of last.docChanges()) {
          // Both places refer to whole results, the old index to the full previous list and the
          // new index to the full current one, not to a list halfway through the changes. indexOf
          // answers -1 for a missing id, which is also how a change marks a document that was not
          // there before or is no longer there.
          expect(change.oldIndex).toBe(before.indexOf(change.doc.id));
          expect(change.newIndex).toBe(fresh.indexOf(change.doc.id));
          expect(change.type).toBe(
            change.oldIndex < 0 ? 'added' : change.newIndex < 0 ? 'removed' : 'modified',
          );
        }
      }
    }
  });
});

describe('writes', () => {
  // Not a whole second on purpose: it is 1_700_000_123 seconds and 456 milliseconds, so a server
  // time stamp that lost its fraction would not match.
  const clock = 1_700_000_123_456;

  // Runs one write on a single document and answers what is stored afterwards. A null start means
  // the document does not exist; undefined at the end means it is gone.
  async function written(
    initial: DocumentData | null,
    write: (db: LocalDocumentDatabase) => Promise<unknown>,
  ) {
    const db = createLocalDocumentDatabase({ now: () => clock });
    if (initial) await db.doc('posts/p').set(initial);
    await write(db);
    return (await db.doc('posts/p').get()).data();
  }

  // The rows set update against merge: update with { m: { c: 3 } } drops a and b from m, while a
  // merge goes into the maps and keeps what it does not name. A dotted key is a path, so 'm.x.y'
  // replaces the text in m with maps. Increment adds only to numbers: on the text '4' an increment
  // of 2 stores 2, neither 6 nor '42'. Deleting 'x.y' where x is missing must not leave an empty
  // map behind.
  it.each<
    [string, DocumentData | null, (db: LocalDocumentDatabase) => Promise<unknown>, DocumentData | undefined]
  >([
    [
      'a key of update replaces that whole field',
      { m: { a: 1, b: 2 }, k: 1 },
      (db) => db.doc('posts/p').update({ m: { c: 3 } }),
      { m: { c: 3 }, k: 1 },
    ],
    [
      'a dotted key updates one nested field',
      { m: { a: 1, b: 2 } },
      (db) => db.doc('posts/p').update({ 'm.a': 5 }),
      { m: { a: 5, b: 2 } },
    ],
    [
      'a FieldPath key updates one nested field with a dot in its name',
      { tags: { x: true } },
      (db) => db.doc('posts/p').update(new FieldPath('tags', 'e.e'), true),
      { tags: { x: true, 'e.e': true } },
    ],
    [
      'field and value pairs',
      { a: 1 },
      (db) => db.doc('posts/p').update('b', 2, 'c.d', 3),
      { a: 1, b: 2, c: { d: 3 } },
    ],
    [
      'a dotted key makes the maps on its way',
      { m: 'text' },
      (db) => db.doc('posts/p').update({ 'm.x.y': 1 }),
      { m: { x: { y: 1 } } },
    ],
    [
      'set without merge replaces the document',
      { a: 1, m: { b: 2 } },
      (db) => db.doc('posts/p').set({ z: 1 }),
      { z: 1 },
    ],
    [
      'set with merge merges maps deeply',
      { a: 1, m: { b: 2, n: { c: 3 } } },
      (db) => db.doc('posts/p').set({ m: { n: { d: 4 } }, e: 5 }, { merge: true }),
      { a: 1, m: { b: 2, n: { c: 3, d: 4 } }, e: 5 },
    ],
    [
      'set with merge creates a missing document',
      null,
      (db) => db.doc('posts/p').set({ a: { b: 1 } }, { merge: true }),
      { a: { b: 1 } },
    ],
    ['null is stored as null', { a: 1 }, (db) => db.doc('posts/p').update({ a: null }), { a: null }],
    [
      'increment adds to a number',
      { n: 4 },
      (db) => db.doc('posts/p').update({ n: FieldValue.increment(1) }),
      { n: 5 },
    ],
    [
      'increment of a missing field stores n',
      { a: 1 },
      (db) => db.doc('posts/p').update({ n: FieldValue.increment(-1) }),
      { a: 1, n: -1 },
    ],
    [
      'increment of a text stores n',
      { n: '4' },
      (db) => db.doc('posts/p').update({ n: FieldValue.increment(2) }),
      { n: 2 },
    ],
    [
      'increment inside a merge',
      { m: { n: 1 } },
      (db) => db.doc('posts/p').set({ m: { n: FieldValue.increment(2) } }, { merge: true }),
      { m: { n: 3 } },
    ],
    [
      'serverTimestamp stores the database clock',
      { a: 1 },
      (db) => db.doc('posts/p').update({ at: FieldValue.serverTimestamp() }),
      { a: 1, at: Timestamp.fromMillis(clock) },
    ],
    [
      'delete removes the field',
      { a: 1, b: 2 },
      (db) => db.doc('posts/p').update({ b: FieldValue.delete() }),
      { a: 1 },
    ],
    [
      'deleteField removes a nested field in a merge',
      { m: { a: 1, b: 2 } },
      (db) => db.doc('posts/p').set({ m: { b: deleteField() } }, { merge: true }),
      { m: { a: 1 } },
    ],
    [
      'deleting under a missing map changes nothing',
      { a: 1 },
      (db) => db.doc('posts/p').update({ 'x.y': deleteField() }),
      { a: 1 },
    ],
    [
      'a Date is stored as a time stamp',
      null,
      (db) => db.doc('posts/p').set({ at: new Date(5000) }),
      { at: ts(5) },
    ],
    ['delete removes the document', { a: 1 }, (db) => db.doc('posts/p').delete(), undefined],
  ])('%s', async (_name, initial, write, expected) => {
    expect(await written(initial, write)).toEqual(expected);
  });

  it('update of a missing document fails with not-found and creates nothing', async () => {
    const db = createLocalDocumentDatabase();
    const error = await rejection(db.doc('posts/none').update({ a: 1 }));
    expect(error.code).toBe('not-found');
    // The failed update must not leave an empty document behind; creating a missing one is what
    // set is for.
    expect((await db.doc('posts/none').get()).exists).toBe(false);
  });

  it('add creates a document with a generated id and answers its reference', async () => {
    const db = createLocalDocumentDatabase();
    // A collection below a document, with three segments, to show that the generated id is
    // appended to the whole path.
    const feedback = db.collection('info/dashboard/users-feedback');
    const first = await feedback.add({ rating: 5 });
    const second = await feedback.add({ rating: 4 });
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(first.id).not.toBe(second.id);
    expect(first.path).toBe(`info/dashboard/users-feedback/${first.id}`);
    expect((await first.get()).data()).toEqual({ rating: 5 });
  });

  it('stores references as values and reads them back as references', async () => {
    const db = createLocalDocumentDatabase();
    const user = db.doc('users/u1');
    // The reference is placed at the top, in a list and in a map, as values are converted at each
    // depth.
    await db.doc('posts/p').set({ userRef: user, list: [user], m: { ref: user } });
    const snapshot = await db.doc('posts/p').get();
    const ref = snapshot.get('userRef') as typeof user;
    // Compared with isEqual because a reference read back need not be the same object as the one
    // stored.
    expect(ref.isEqual(user)).toBe(true);
    expect(ref.path).toBe('users/u1');
    expect(ref.parent.path).toBe('users');
    expect((snapshot.get('m.ref') as typeof user).id).toBe('u1');
    // The filter value is a reference as well, so it has to be compared by what it points to.
    expect(ids(await db.collection('posts').where('userRef', '==', user).get())).toEqual(['p']);
  });

  it('hands out copies: changing written, read or listened data never changes what is stored', async () => {
    const db = createLocalDocumentDatabase();
    const input = { m: { a: 1 }, list: [1, 2] };
    await db.doc('posts/p').set(input);
    // The caller changes its own object after the write; the database must have taken a copy by
    // then.
    input.m.a = 99;
    input.list.push(3);
    const snapshot = await db.doc('posts/p').get();
    const data = snapshot.data() as DocumentData;
    data.m.a = 50;
    data.list.length = 0;
    // get() has to hand out a copy just as data() does, down to nested maps, or this line would
    // reach the stored document.
    (snapshot.get('m') as DocumentData).a = 51;
    let listened: DocumentData | undefined;
    db.doc('posts/p').onSnapshot((s) => {
      listened = s.data();
      (listened as DocumentData).m.a = 52;
    });
    await settle();
    expect(listened).toBeDefined();
    expect((await db.doc('posts/p').get()).data()).toEqual({ m: { a: 1 }, list: [1, 2] });
    // The snapshot itself stays intact too: the edits above went into an earlier copy, and a
    // second data() call answers the original content.
    expect(snapshot.data()).toEqual({ m: { a: 1 }, list: [1, 2] });
  });

  it('treats "__proto__" as an ordinary key', async () => {
    const db = createLocalDocumentDatabase();
    // JSON.parse makes "__proto__" an own key. Written as an object literal it would set the
    // prototype instead, and the test would check nothing.
    await db.doc('posts/p').set(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    const data = (await db.doc('posts/p').get()).data() as DocumentData;
    expect(Object.keys(data)).toEqual(['__proto__', 'a']);
    // A fresh object shows whether the write reached the prototype that all plain objects share.
    expect(({} as DocumentData).polluted).toBeUndefined();
  });
});

describe('bad input', () => {
  // Shared by both tables below, since none of the cases may write anything. The second table
  // checks after each case that the database is still empty.
  const db = createLocalDocumentDatabase();
  const posts = db.collection('posts');

  // These mistakes are reported where the query or reference is built, not later when it is read.
  // Paths follow their number of segments: an odd number names a collection and an even number a
  // document, so 'users/u1' fails as a collection and 'users/u1/posts' as a document.
  it.each<[string, () => unknown]>([
    ['an empty collection path', () => db.collection('')],
    ['an empty segment', () => db.collection('users//posts')],
    ['a document path as a collection', () => db.collection('users/u1')],
    ['a collection path as a document', () => db.doc('users')],
    ['an odd document path', () => db.doc('users/u1/posts')],
    ['a subcollection path that names a document', () => db.doc('users/u1').collection('posts/p1')],
    ['a non-text path', () => db.collection(42 as never)],
    ['an empty id', () => posts.doc('')],
    ['an unsupported operator', () => posts.where('a', '!=' as never, 1)],
    ['an "in" operator', () => posts.where('a', 'in' as never, [1])],
    ['an empty field', () => posts.where('', '==', 1)],
    ['an empty field segment', () => posts.where('tags..x', '==', 1)],
    ['an undefined filter value', () => posts.where('a', '==', undefined)],
    ['a null range bound', () => posts.where('a', '>=', null)],
    ['a sentinel as filter value', () => posts.where('a', '==', FieldValue.serverTimestamp())],
    ['limit(0)', () => posts.limit(0)],
    ['a negative limit', () => posts.limit(-1)],
    ['a fractional limit', () => posts.limit(1.5)],
    ['an unknown direction', () => posts.orderBy('a', 'up' as never)],
    ['a listener that is not a function', () => posts.onSnapshot(undefined as never)],
  ])('rejects %s', (_name, build) => {
    const error = thrown(build);
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    expect(error.code).toBe('invalid-argument');
    // Guards against an empty or one-word message; the exact wording is left free.
    expect(error.message.length).toBeGreaterThan(10);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['set with a list', () => db.doc('posts/p').set([1] as never)],
    ['set with a text', () => db.doc('posts/p').set('x' as never)],
    ['an undefined value', () => db.doc('posts/p').set({ a: undefined })],
    ['a function value', () => db.doc('posts/p').set({ a: () => 1 })],
    ['a class instance value', () => db.doc('posts/p').set({ a: new Map() })],
    ['a nested list', () => db.doc('posts/p').set({ a: [[1]] })],
    ['a sentinel in a list', () => db.doc('posts/p').set({ a: [FieldValue.serverTimestamp()] })],
    ['delete in a plain set', () => db.doc('posts/p').set({ a: FieldValue.delete() })],
    ['delete nested in an update value', () => db.doc('posts/p').update({ m: { a: FieldValue.delete() } })],
    ['update with a field and its subfield', () => db.doc('posts/p').update({ m: 1, 'm.a': 2 })],
    ['update with an odd pair list', () => db.doc('posts/p').update('a', 1, 'b')],
    ['update with nothing', () => (db.doc('posts/p').update as (...a: unknown[]) => Promise<void>)()],
    ['a transaction that is not a function', () => db.runTransaction(null as never)],
  ])('rejects %s', async (_name, run) => {
    // run() is called outside any try, so a write that threw synchronously would fail the test
    // here. Bad data has to arrive as a rejected promise, which lets callers handle it in one
    // place.
    const error = await rejection(run());
    expect(error.code).toBe('invalid-argument');
    expect(db.isEmpty()).toBe(true);
  });
});

describe('references', () => {
  const db = createLocalDocumentDatabase();

  it('walk paths both ways', () => {
    // No document is ever written in this group: references are only paths and work for documents
    // that do not exist.
    const notifications = db.collection('users').doc('u1').collection('notifications');
    expect(notifications.path).toBe('users/u1/notifications');
    expect(notifications.id).toBe('notifications');
    expect(notifications.parent?.path).toBe('users/u1');
    expect(db.collection('users').parent).toBeNull();
    const ref = notifications.doc('n1');
    expect(ref.parent.isEqual(notifications)).toBe(true);
    expect(ref.isEqual(db.doc('users/u1/notifications/n1'))).toBe(true);
    expect(ref.isEqual(db.doc('users/u1/notifications/n2'))).toBe(false);
    // doc() on a collection also takes a longer relative path, as long as the whole still names a
    // document.
    expect(db.collection('users').doc('u1/notifications/n1').path).toBe('users/u1/notifications/n1');
  });
});

describe('streams', () => {
  // Values and errors go into one list, so a test can also check the order in which they came.
  function record<T>() {
    const events: (T | Error)[] = [];
    return { events, next: (value: T) => events.push(value), error: (e: Error) => events.push(e) };
  }

  it('a document stream gives the current content first, asynchronously, then each change', async () => {
    const db = createLocalDocumentDatabase();
    const ref = db.doc('users/u1');
    const { events, next } = record<DocumentSnapshot>();
    ref.onSnapshot(next);
    // Nothing may arrive during the call itself, so a caller can store the unsubscribe function
    // before its callback first runs.
    expect(events).toHaveLength(0);
    await settle();
    await ref.set({ name: 'Ana' });
    await ref.set({ name: 'Ana' }); // no change, no event
    await ref.update({ bio: 'hi' });
    await ref.delete();
    await settle();
    // Four events for a start and four writes: missing, created, updated, deleted. The second set
    // stores equal content and must stay silent.
    expect(events.map((s) => (s as DocumentSnapshot).exists)).toEqual([false, true, true, false]);
    expect((events[2] as DocumentSnapshot).data()).toEqual({ name: 'Ana', bio: 'hi' });
  });

  it('a query stream reports what changed in its result', async () => {
    const db = seeded();
    const query = db.collection('posts').where('lang', '==', 'ES').orderBy('create_at', 'desc');
    const { events, next } = record<QuerySnapshot>();
    query.onSnapshot(next);
    // The first result is b, a, e: c is in another language and d has no create_at. It has to
    // arrive before the writes start, or its changes would be mixed with theirs.
    await settle();
    await db.doc('posts/f').set({ lang: 'ES', create_at: ts(9) }); // added
    await db.doc('posts/a').update({ likesCount: 3 }); // modified
    await db.doc('posts/b').update({ lang: 'PT' }); // removed
    await db.doc('posts/c').update({ likesCount: 9 }); // not in the result: no event
    await db.doc('users/u1').set({ a: 1 }); // another collection: no event
    await settle();
    const changes = events.map((s) => (s as QuerySnapshot).docChanges().map((c) => `${c.type} ${c.doc.id}`));
    expect(changes).toEqual([['added b', 'added a', 'added e'], ['added f'], ['modified a'], ['removed b']]);
    expect(ids(events[3] as QuerySnapshot)).toEqual(['f', 'a', 'e']);
    const modified = (events[2] as QuerySnapshot).docChanges()[0];
    expect(modified?.doc.get('likesCount')).toBe(3);
    // After f went in at the front the list is f, b, a, e, so a stands at 2. A new like count does
    // not touch the order, so both indexes are the same.
    expect([modified?.oldIndex, modified?.newIndex]).toEqual([2, 2]);
  });

  it('a limited stream reports a document pushed out of its page as removed', async () => {
    const db = seeded();
    const { events, next } = record<QuerySnapshot>();
    db.collection('posts').orderBy('create_at', 'desc').limit(2).onSnapshot(next);
    await settle();
    // The page was c, b. With f at time 9 it becomes f, c, so b leaves it although nobody wrote to
    // b. The removal is listed before the addition.
    await db.doc('posts/f').set({ create_at: ts(9) });
    await settle();
    expect((events[1] as QuerySnapshot).docChanges().map((c) => `${c.type} ${c.doc.id}`)).toEqual([
      'removed b',
      'added f',
    ]);
  });

  it('a transaction reaches listeners as one change', async () => {
    const db = seeded();
    const { events, next } = record<QuerySnapshot>();
    db.collection('posts').onSnapshot(next);
    await settle();
    await db.runTransaction(async (tx) => {
      tx.update(db.doc('posts/a'), { likesCount: 10 });
      tx.update(db.doc('posts/b'), { likesCount: 10 });
    });
    await settle();
    // One event for the first content and one for the transaction; two separate updates would have
    // made three.
    expect(events).toHaveLength(2);
    expect((events[1] as QuerySnapshot).docChanges().map((c) => c.doc.id)).toEqual(['a', 'b']);
  });

  it('an error reaches the stream without ending it or other streams', async () => {
    const db = createLocalDocumentDatabase();
    const failing = record<DocumentSnapshot>();
    const other = record<DocumentSnapshot>();
    db.doc('users/u1').onSnapshot(failing.next, failing.error);
    db.doc('users/u2').onSnapshot(other.next, other.error);
    await settle();
    // Sent to the u1 stream alone. The write that follows must still reach that stream, so an
    // error does not end the subscription as one might expect.
    db.testing.emitListenerError('users/u1', new Error('refused'));
    await db.doc('users/u1').set({ a: 1 });
    await db.doc('users/u2').set({ a: 2 });
    await settle();
    expect(
      failing.events.map((e) => (e instanceof Error ? e.message : (e as DocumentSnapshot).exists)),
    ).toEqual([false, 'refused', true]);
    expect(
      other.events.map((e) => (e instanceof Error ? e.message : (e as DocumentSnapshot).exists)),
    ).toEqual([false, true]);
  });

  it('a callback that throws is logged once and its stream and the others go on', async () => {
    // Replaces console.log so that the messages can be counted and do not fill the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    // Callbacks run asynchronously, where an uncaught throw could surface as an unhandled
    // rejection and not as a failing test, so it is watched for directly.
    process.on('unhandledRejection', unhandled);
    try {
      const db = seeded();
      const seen: string[] = [];
      const docCalls: boolean[] = [];
      db.doc('posts/a').onSnapshot((s) => {
        docCalls.push(s.exists);
        throw new Error('row went away');
      });
      db.collection('posts')
        .where('lang', '==', 'EN')
        .onSnapshot(
          () => {
            throw new Error('list broke');
          },
          () => {
            throw new Error('error handler broke');
          },
        );
      // Registered after the throwing callback on the same document, so it shows that the delivery
      // goes on to the next listener.
      db.doc('posts/a').onSnapshot((s) => seen.push(String(s.get('likesCount'))));
      await settle();
      await db.doc('posts/a').update({ likesCount: 7 });
      db.testing.emitListenerError('posts', new Error('refused'));
      await settle();
      expect(docCalls).toEqual([true, true]);
      expect(seen).toEqual(['2', '7']);
      // The two first deliveries fail in the order of registration. The update then reaches only
      // the listener of posts/a, as that post is not in the EN result, and the last line comes
      // from the error handler.
      expect(log.mock.calls).toEqual([
        ['A snapshot listener of posts/a failed: row went away'],
        ['A snapshot listener of posts failed: list broke'],
        ['A snapshot listener of posts/a failed: row went away'],
        ['A snapshot listener of posts failed: error handler broke'],
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Both the process handler and the console spy would otherwise outlive this test, also when
      // an expectation fails.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });

  it('unsubscribing stops the events, even one already on its way', async () => {
    const db = createLocalDocumentDatabase();
    const { events, next } = record<DocumentSnapshot>();
    const unsubscribe = db.doc('users/u1').onSnapshot(next);
    expect(db.testing.listenerCount()).toBe(1);
    // Called while the first content is still pending, so that delivery has to be dropped as well
    // as the later change.
    unsubscribe();
    await db.doc('users/u1').set({ a: 1 });
    await settle();
    expect(events).toHaveLength(0);
    expect(db.testing.listenerCount()).toBe(0);
  });
});

describe('test hooks', () => {
  it('failNext fails the next operation under a path prefix once', async () => {
    const db = seeded();
    const refused = new DocumentDatabaseError('permission-denied', 'refused');
    // The prefix matches whole path segments: users/u1 is elsewhere and postsX merely starts with
    // the same letters, so both pass and the failure waits for posts/a. The then chain keeps the
    // three operations in that order.
    db.testing.failNext('posts', refused);
    expect(
      await rejection(
        db
          .doc('users/u1')
          .set({ a: 1 })
          .then(() => db.collection('postsX').get())
          .then(() => db.doc('posts/a').get()),
      ),
    ).toBe(refused);
    // The same read succeeds now, since the failure was used up by the first match.
    expect((await db.doc('posts/a').get()).exists).toBe(true);
    db.testing.failNext('posts/a', refused);
    expect((await rejection(db.doc('posts/a').update({ likesCount: 7 }))).code).toBe('permission-denied');
    // Still 2 and not 7: the refused update must not have been applied before it failed.
    expect((await db.doc('posts/a').get()).get('likesCount')).toBe(2);
    db.testing.failNext('posts', refused);
    expect(await rejection(db.collection('posts').where('lang', '==', 'ES').get())).toBe(refused);
  });

  it('a listener that failed to start gets the content with the next change', async () => {
    const db = createLocalDocumentDatabase();
    // The listener's start uses up this failure, so the write below goes through. The listener
    // stays registered and gets the whole content with that write.
    db.testing.failNext('users', new Error('refused'));
    const events: string[] = [];
    db.collection('users').onSnapshot(
      (s) => events.push(`size ${s.size}`),
      (e) => events.push(e.message),
    );
    await db.doc('users/u1').set({ a: 1 });
    await settle();
    expect(events).toEqual(['refused', 'size 1']);
  });

  it('offline, every operation fails with unavailable; back online, listeners catch up', async () => {
    const db = seeded();
    db.testing.setOffline(true);
    const events: string[] = [];
    db.doc('posts/a').onSnapshot(
      (s) => events.push(`exists ${s.exists}`),
      (e) => events.push((e as DocumentDatabaseError).code),
    );
    // The operations all start while the list is being built, still offline, and are then awaited
    // one by one. The last transaction reads nothing, so its failure has to come from the commit.
    for (const operation of [
      db.doc('posts/a').get(),
      db.collection('posts').get(),
      db.doc('posts/a').set({ a: 1 }),
      db.collection('posts').add({ a: 1 }),
      db.runTransaction(async (tx) => tx.get(db.doc('posts/a'))),
      db.runTransaction(async (tx) => {
        tx.set(db.doc('posts/z'), { a: 1 });
      }),
    ]) {
      expect((await rejection(operation)).code).toBe('unavailable');
    }
    // No write follows, so the content the listener now receives comes from going back online
    // alone.
    db.testing.setOffline(false);
    await settle();
    expect(events).toEqual(['unavailable', 'exists true']);
    // Neither posts/z nor the added document is here: offline writes are refused, not queued for
    // later.
    expect(ids(await db.collection('posts').get())).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('transactions', () => {
  it('runs again when a document it read changed meanwhile, from fresh reads', async () => {
    const db = seeded();
    const ref = db.doc('posts/a');
    let runs = 0;
    const result = await db.runTransaction(async (tx) => {
      runs++;
      const likes = (await tx.get(ref)).get('likesCount') as number;
      // Changes the document between the read and the commit, in the first run only. That run read
      // 2 and would have stored 3; the second reads 10, stores 11 and is the one whose value is
      // returned.
      if (runs === 1) await ref.update({ likesCount: 10 }); // another writer gets in first
      tx.update(ref, { likesCount: likes + 1 });
      return likes;
    });
    expect([runs, result]).toEqual([2, 10]);
    expect((await ref.get()).get('likesCount')).toBe(11);
  });

  it("gives up after 5 attempts with the last attempt's error and writes nothing", async () => {
    const db = seeded();
    const ref = db.doc('posts/a');
    let runs = 0;
    const error = await rejection(
      db.runTransaction(async (tx) => {
        runs++;
        await tx.get(ref);
        await db.doc('posts/b').update({ likesCount: FieldValue.increment(1) });
        // Each attempt makes its own read out of date, so no attempt can commit. The write to
        // posts/new is only collected inside the transaction and must not show up afterwards.
        await ref.update({ likesCount: FieldValue.increment(1) });
        tx.set(db.doc('posts/new'), { a: 1 });
      }),
    );
    expect(runs).toBe(5);
    expect(error.code).toBe('aborted');
    expect((await db.doc('posts/new').get()).exists).toBe(false);
  });

  it('serialises transactions on the same document: 50 increments at once all commit', async () => {
    // Three rounds, each on a fresh database, as the outcome depends on how the transactions
    // interleave.
    for (let round = 0; round < 3; round++) {
      const db = seeded();
      const ref = db.doc('posts/a');
      await ref.set({ n: 0 });
      // Fifty competitors with five attempts each: if they simply retried against one another,
      // some would run out of attempts. allSettled lets the test list the failed ones instead of
      // stopping at the first.
      const results = await Promise.allSettled(
        Array.from({ length: 50 }, () =>
          db.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).get('n') as number;
            // Without this pause each transaction could finish before the next one had read, and
            // there would be no competition to test.
            await settle(); // time for the others to try in between
            tx.update(ref, { n: n + 1 });
          }),
        ),
      );
      expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
      expect((await ref.get()).get('n')).toBe(50);
    }
  });

  it('never deadlocks when two transactions read the same documents in opposite orders', async () => {
    const db = seeded();
    const [a, b] = [db.doc('posts/a'), db.doc('posts/b')];
    const move = (from: typeof a, to: typeof a) =>
      db.runTransaction(async (tx) => {
        const x = (await tx.get(from)).get('likesCount') as number;
        await settle();
        const y = (await tx.get(to)).get('likesCount') as number;
        tx.update(from, { likesCount: x - 1 });
        tx.update(to, { likesCount: y + 1 });
      });
    // Post a starts at 2 and b at 0. Two moves from a to b and one back leave 1 and 1, whichever
    // goes first. A deadlock would show as a test that never ends.
    await Promise.all([move(a, b), move(b, a), move(a, b)]);
    expect([(await a.get()).get('likesCount'), (await b.get()).get('likesCount')]).toEqual([1, 1]);
  });

  it('sees its own reads consistently', async () => {
    const db = seeded();
    const ref = db.doc('posts/a');
    const seen: unknown[] = [];
    await db.runTransaction(async (tx) => {
      seen.push((await tx.get(ref)).get('likesCount'));
      // Another writer changes the document between the two reads. The second read must still
      // answer 2, or the function would work with a mixture of two states.
      await ref.update({ likesCount: 100 });
      seen.push((await tx.get(ref)).get('likesCount'));
    });
    // Only the first attempt is judged, since a second run would add its own reads to the same
    // list.
    expect(seen.slice(0, 2)).toEqual([2, 2]);
  });

  it('makes its reads before its writes', async () => {
    const db = seeded();
    const error = await rejection(
      db.runTransaction(async (tx) => {
        tx.update(db.doc('posts/a'), { likesCount: 1 });
        await tx.get(db.doc('posts/b'));
      }),
    );
    expect(error.code).toBe('invalid-argument');
    // The update came before the refused read, so the value 2 shows that it was dropped with the
    // transaction.
    expect((await db.doc('posts/a').get()).get('likesCount')).toBe(2);
  });

  it('applies all its writes, sentinels included, or none', async () => {
    const db = seeded(() => 42_000);
    const post = db.doc('posts/a');
    const entry = db.doc('users-posts/u1/bookmarks/a');
    await db.runTransaction(async (tx) => {
      tx.update(post, { bookmarks: { u1: true }, bookmarksCount: FieldValue.increment(1) });
      // A second update of the same document in one transaction builds on the first: the bookmark
      // fields stay, and likesCount goes from 2 to 3. bookmarksCount was missing, so its increment
      // stores 1.
      tx.update(post, { likesCount: FieldValue.increment(1) });
      tx.set(entry, { create_at: FieldValue.serverTimestamp(), status: true, post });
    });
    expect((await post.get()).data()).toMatchObject({
      bookmarks: { u1: true },
      bookmarksCount: 1,
      likesCount: 3,
    });
    const saved = (await entry.get()).data() as DocumentData;
    expect(saved.create_at).toEqual(Timestamp.fromMillis(42_000));
    expect(saved.post.isEqual(post)).toBe(true);

    const error = await rejection(
      db.runTransaction(async (tx) => {
        // A valid write placed before the failing one: if writes were applied one after another,
        // this document would remain.
        tx.set(db.doc('posts/new'), { a: 1 });
        tx.update(db.doc('posts/missing'), { a: 1 });
      }),
    );
    expect(error.code).toBe('not-found');
    expect((await db.doc('posts/new').get()).exists).toBe(false);
  });

  it('fails with the error of its function at once, writing nothing', async () => {
    const db = seeded();
    let runs = 0;
    const failure = new Error('no user');
    const error = await rejection(
      db.runTransaction(async (tx) => {
        runs++;
        tx.set(db.doc('posts/new'), { a: 1 });
        throw failure;
      }),
    );
    // One run only: a retry is for conflicts with other writers, while an error of the function
    // itself would just come again.
    expect([error, runs]).toEqual([failure, 1]);
    expect((await db.doc('posts/new').get()).exists).toBe(false);
  });
});
