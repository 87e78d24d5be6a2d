import { createLocalDocumentDatabase } from '../../documents/local';
import { FieldValue } from '../../documents/values';
import { seedDocuments } from '../seed/seedDocuments';
import { fillNewPost, isFilled, staleCopies, syncCopy } from './posts';

const AUTHOR = 'a'.repeat(28);
const now = () => FieldValue.serverTimestamp();

async function setUp() {
  const db = createLocalDocumentDatabase({ now: () => Date.UTC(2024, 4, 20) });
  await db.doc(`users/${AUTHOR}`).set({ name: 'Lucía', frasesCount: 2 });
  const ref = await db.collection('posts').add({ frase: 'Caminante', lang: 'ES', userID: AUTHOR });
  return { db, id: ref.id };
}

describe("a new post's work run more than once", () => {
  it.each([
    ['one run after another', async (run: () => Promise<void>) => (await run(), await run())],
    [
      'two runs at once, as from two tabs',
      async (run: () => Promise<void>) => void (await Promise.all([run(), run()])),
    ],
  ])('fills, copies and counts the post once: %s', async (_, twice) => {
    const { db, id } = await setUp();
    await fillNewPost(db, id, now);
    const filled = (await db.doc(`posts/${id}`).get()).data();
    await twice(() => fillNewPost(db, id, now));
    await syncCopy(db, id, AUTHOR);

    expect((await db.doc(`posts/${id}`).get()).data()).toEqual(filled);
    expect((await db.doc(`users-posts/${AUTHOR}/posts/${id}`).get()).data()).toEqual(filled);
    expect((await db.doc(`users/${AUTHOR}`).get()).data()?.frasesCount).toBe(3);
  });
});

describe('a start on the sample data', () => {
  it('finds no post without its fill and no copy out of step', async () => {
    const db = createLocalDocumentDatabase({ now: () => Date.UTC(2024, 4, 20) });
    db.importDocuments(seedDocuments({ now: Date.UTC(2024, 4, 20), ref: (path) => db.doc(path) }));
    const posts = await db.collection('posts').get();
    expect(posts.docs.filter((doc) => !isFilled(doc.data()))).toEqual([]);
    expect(await staleCopies(db, posts.docs)).toEqual([]);
  });
});
