/*
 * Runs SavedPostsPager against the test session's document store and checks the cards in its
 * state, with the logged lines as a trace of what it did. A test seeds entries and posts, awaits
 * start() for the first page, then reports scroll positions to ask for more. Since onScroll
 * returns nothing to await, settle() has to follow it before the cards are read.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { freshSessionPerTest, settle } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { SAVED_PAGE_SIZE, SavedPostsPager } from './savedPostsPager';

const ME = 'me';
const SCREEN = 1000;
let app: TestCloudApp;
let lines: string[];

// The tests empty `lines` with length = 0 instead of assigning a new array, because the session
// keeps adding to this same one.
freshSessionPerTest((session) => {
  ({ app, lines } = session);
});

/**
 * Entries for posts s1..sN, s1 saved last; `post` shapes each post (null: no post document).
 */
function seed(count: number, post: (n: number) => DocumentData | null = () => ({}), list = 'likes'): void {
  const entries = [];
  for (let n = 1; n <= count; n++) {
    // Each entry is one minute older than the one before, so newest first means s1, s2, s3 and so
    // on.
    entries.push({
      path: `users-posts/${ME}/${list}/s${n}`,
      data: { create_at: Timestamp.fromMillis(Date.UTC(2024, 0, 1) - n * 60_000), status: true },
    });
    const data = post(n);
    // A null post still leaves its entry in the list, pointing at a post that does not exist.
    if (data) entries.push({ path: `posts/s${n}`, data: postDocument({ postUID: `s${n}`, ...data }) });
  }
  app.documents.importDocuments(entries);
}

const shown = (pager: SavedPostsPager) => pager.state.cards.map((card) => card.id);
const ids = (...ns: number[]) => ns.map((n) => `s${n}`);
/**
 * Both ends are included: range(8, 14) gives seven numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function scrollToEnd(pager: SavedPostsPager): Promise<void> {
  // A rest of 0 is within the threshold for any screen height, so this asks for a page whenever
  // the last one was full.
  pager.onScroll(0, SCREEN);
  await settle();
}

describe('paging the saved posts', () => {
  it('reads six entries at a time, newest first, each page after the last, never one twice', async () => {
    // With s3 undone, 13 entries remain, read as pages of 6, 6 and 1.
    seed(14);
    // An undone like is not listed.
    app.documents.importDocuments([
      { path: `users-posts/${ME}/likes/s3`, data: { create_at: Timestamp.fromMillis(0), status: false } },
    ]);
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    expect(shown(pager)).toEqual(ids(1, 2, 4, 5, 6, 7));
    // 310 is above the limit of 0.3 * 1000 = 300, so no page is read.
    pager.onScroll(0.31 * SCREEN, SCREEN);
    await settle();
    expect(shown(pager)).toHaveLength(SAVED_PAGE_SIZE);
    await scrollToEnd(pager);
    expect(shown(pager)).toEqual(ids(1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13));
    await scrollToEnd(pager);
    expect(shown(pager)).toEqual(ids(1, 2, 4, 5, 6, 7, ...range(8, 14)));
    // A short page ended the paging: scrolling asks for nothing more.
    lines.length = 0;
    await scrollToEnd(pager);
    // The count is logged before the check for a full page, so one line still appears. It covers
    // the pages read by scrolling, 6 + 1, since start() does not add its own page to it.
    expect(lines).toEqual(['7']);
  });

  // Six entries fill the first page, so a second is asked for and comes back with 0. Five make a
  // short page, which ends the paging at once.
  it.each([
    [
      6,
      [
        '0',
        'call scroll Liked Post',
        'Liked post _getMorePost Viejo Length 0',
        'Liked post Link Posts All 0',
      ],
    ],
    [5, ['0']],
  ])('with %i entries, scrolling to the end logs %j', async (count, scrollLines) => {
    seed(count);
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    lines.length = 0;
    await scrollToEnd(pager);
    expect(
      lines.filter((line) => !line.startsWith('loadPost') && !line.startsWith('Liked post post')),
    ).toEqual(scrollLines);
    await scrollToEnd(pager);
    expect(shown(pager)).toHaveLength(count);
  });

  it('asks for the next page only within 0.3 of the screen height of the end, and one page at a time', async () => {
    seed(20);
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    pager.onScroll(0.31 * SCREEN, SCREEN);
    // Exactly 300 still counts as near. This call clears the full-page flag before it waits for
    // the read, so the call at 100 finds it cleared; a second read could have taken the list past
    // 12.
    pager.onScroll(0.3 * SCREEN, SCREEN);
    pager.onScroll(0.1 * SCREEN, SCREEN);
    await settle();
    expect(shown(pager)).toEqual(ids(...range(1, 12)));
  });

  it('adds no card for a missing, unreadable or unknown post and keeps a soft-deleted one', async () => {
    const posts: Record<number, DocumentData | null> = {
      2: null,
      3: { likesCount: 'many' },
      4: { type: 'long_text' },
      5: { remove_at: Timestamp.fromMillis(1) },
      6: { type: 'image', url: 'https://example.org/6.png' },
    };
    // The `in` test keeps post 2, set to null on purpose, apart from numbers not named in the
    // table, which get a plain post.
    seed(6, (n) => (n in posts ? (posts[n] ?? null) : {}));
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    // Cards stand in the order their reads finish, so the ids are sorted before comparing.
    expect([...shown(pager)].sort()).toEqual(ids(1, 5, 6));
    expect(pager.state.cards.find((card) => card.id === 's6')?.image).toBe(true);
    expect(lines).toContain('No type found');
  });

  it('reads on past a page whose posts are all gone, and counts as empty when nothing is left', async () => {
    // The first page is full but yields no card, so start() itself goes on to the second page,
    // which holds s7 and s8.
    seed(8, (n) => (n <= 6 ? null : {}));
    const readsOn = new SavedPostsPager(ME, 'likes');
    await readsOn.start();
    expect(shown(readsOn)).toEqual(ids(7, 8));
    // These entries point at s1 to s3, which have no post documents from the seeding above either.
    // The page of 3 is short, so the list becomes empty only after those reads end.
    seed(3, () => null, 'bookmarks');
    const allGone = new SavedPostsPager(ME, 'bookmarks');
    await allGone.start();
    expect(allGone.state).toMatchObject({ cards: [], empty: true, firstPage: 'loaded' });
    const nothingSaved = new SavedPostsPager('nobody', 'bookmarks');
    await nothingSaved.start();
    expect(nothingSaved.state).toMatchObject({ cards: [], empty: true, firstPage: 'loaded' });
  });

  it('tells a failed first page from an empty one, and reads it again on retry', async () => {
    seed(2);
    // Only the next read of this path fails, so the second start() succeeds.
    app.documents.testing.failNext(`users-posts/${ME}/likes`, new Error('Offline'));
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    expect(pager.state).toMatchObject({ cards: [], firstPage: 'failed', empty: false });
    await pager.start();
    expect(pager.state).toMatchObject({ firstPage: 'loaded', empty: false });
    expect(shown(pager)).toEqual(ids(1, 2));
  });

  it('shows a post once when its entry turns up again on a later page', async () => {
    seed(8);
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    expect(shown(pager)).toEqual(ids(1, 2, 3, 4, 5, 6));
    // The entry of s2 now sorts after the cursor, as a like written with an older time would.
    await app.documents
      .doc(`users-posts/${ME}/likes/s2`)
      .set({ create_at: Timestamp.fromMillis(0), status: true });
    // The second page holds s7, s8 and s2 again. The card for s2 is already there, so it is
    // dropped and s2 keeps its first place.
    await scrollToEnd(pager);
    expect(shown(pager)).toEqual(ids(1, 2, 3, 4, 5, 6, 7, 8));
  });

  it('takes the post id from the document when the post does not hold it', async () => {
    seed(1, () => ({ postUID: undefined }));
    // Proves the stored post really lacks the field, so the id checked below can only come from
    // the document.
    expect((await app.documents.doc('posts/s1').get()).data()).not.toHaveProperty('postUID');
    const pager = new SavedPostsPager(ME, 'likes');
    await pager.start();
    expect(pager.state.cards.map((card) => card.post.postUID)).toEqual(['s1']);
  });

  it('applies nothing that arrives after it was left', async () => {
    seed(3);
    const pager = new SavedPostsPager(ME, 'likes');
    const started = pager.start();
    // start() is already waiting for its first page here. Its promise still resolves, but the
    // answer is dropped because the pager is no longer live.
    pager.dispose();
    await started;
    expect(pager.state.cards).toEqual([]);
  });
});
