/*
 * Checks the paging of a user's posts against a test cloud app that is opened and closed around
 * each test. The cases seed u1's list with numbered posts, drive the pager directly without a
 * screen, and compare the row ids and the two paging flags. Captured console lines show whether a
 * scroll really asked for a page.
 */
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { defaultTestCloudApp, settle } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { VisitorPostsPager } from './visitorPostsPager';

let app: TestCloudApp;
let lines: string[];

beforeEach(() => {
  app = defaultTestCloudApp();
  lines = [];
  // Keeps only the first console argument, so the expected lines rely on log joining its parts
  // into one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const HEIGHT = 800;
/** The rest of the scroll as a person near the end of the list leaves it. */
const NEAR_END = 0.25 * HEIGHT;

/** u1's list of posts p1..pN, p1 the newest; `shape` changes one entry. */
function seedUserPosts(count: number, shape: (n: number) => DocumentData = () => ({})) {
  app.documents.importDocuments(
    Array.from({ length: count }, (_, i) => {
      // Each later number is a minute older: with a count of 27, p1 lies 26 minutes after the base
      // date and p27 exactly on it.
      const n = i + 1;
      return {
        path: `users-posts/u1/posts/p${n}`,
        data: postDocument({
          postUID: `p${n}`,
          userID: 'u1',
          create_at: Timestamp.fromMillis(Date.UTC(2024, 0, 1) + (count - n) * 60_000),
          remove_at: null,
          ...shape(n),
        }),
      };
    }),
  );
}

const shown = (pager: VisitorPostsPager) => pager.state.rows.map((row) => row.id);
/**
 * Both ends are included: ids(1, 3) gives p1, p2 and p3.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

describe('the visitor posts pager', () => {
  it('pages 12 at a time, newest first, leaving out deleted posts, until a short page', async () => {
    seedUserPosts(27, (n) =>
      n === 5 ? { remove_at: Timestamp.fromMillis(1) } : n === 26 ? { type: 'image' } : {},
    );
    const pager = new VisitorPostsPager('u1');
    await pager.firstPage();
    // The deleted p5 takes no place in the page, so twelve rows reach as far as p13.
    expect(shown(pager)).toEqual(ids(1, 13).filter((id) => id !== 'p5'));
    expect(pager.paging).toEqual({ loadMoreAllowed: true, hasMore: true });

    // Not near the end yet: nothing is asked.
    pager.onScroll(NEAR_END + 1, HEIGHT);
    expect(lines).not.toContain('call scroll');

    // The limit itself counts as near: 200 is not greater than 0.25 * 800.
    pager.onScroll(NEAR_END, HEIGHT);
    // A second scroll event before the page lands asks for nothing more.
    pager.onScroll(0, HEIGHT);
    await settle();
    expect(lines.filter((line) => line === 'call scroll')).toHaveLength(1);
    expect(shown(pager)).toEqual(ids(1, 25).filter((id) => id !== 'p5'));

    // Only p26 and p27 are left, and a page of two ends the paging.
    pager.onScroll(0, HEIGHT);
    await settle();
    expect(shown(pager)).toEqual(ids(1, 27).filter((id) => id !== 'p5'));
    expect(pager.state.rows.find((row) => row.id === 'p26')?.image).toBe(true);
    expect(pager.paging).toEqual({ loadMoreAllowed: false, hasMore: false });
  });

  it('ends with an empty next page after exactly 12 posts, changing nothing', async () => {
    // A full page cannot tell that it was the last, so one more read is needed to find the end.
    seedUserPosts(12);
    const pager = new VisitorPostsPager('u1');
    await pager.firstPage();
    const rows = pager.state.rows;
    expect(pager.paging).toEqual({ loadMoreAllowed: true, hasMore: true });
    await pager.nextPage();
    // Identity, not equality: an empty page must not put a new rows array into the store.
    expect(pager.state.rows).toBe(rows);
    expect(pager.paging).toEqual({ loadMoreAllowed: false, hasMore: false });
    expect(lines).toContain('Link Posts All 0');
    await pager.nextPage();
    expect(lines).toContain('no more posts');
  });

  it('leaves out a post it cannot read, with a log line, and pages on', async () => {
    // The unreadable p3 still counts towards the page size: eleven rows come from twelve
    // documents, so the page is full and paging goes on.
    seedUserPosts(14, (n) => (n === 3 ? { frase: 42 } : {}));
    const pager = new VisitorPostsPager('u1');
    await pager.firstPage();
    expect(shown(pager)).toEqual(ids(1, 12).filter((id) => id !== 'p3'));
    expect(lines.some((line) => line.startsWith('Post left out p3'))).toBe(true);
    expect(pager.paging.loadMoreAllowed).toBe(true);
    await pager.nextPage();
    expect(shown(pager)).toEqual(ids(1, 14).filter((id) => id !== 'p3'));
  });

  it('keeps what it has after a failed next page and asks for nothing more', async () => {
    seedUserPosts(20);
    const pager = new VisitorPostsPager('u1');
    await pager.firstPage();
    app.documents.testing.failNext('users-posts', new Error('offline'));
    await expect(pager.nextPage()).rejects.toThrow('offline');
    expect(shown(pager)).toEqual(ids(1, 12));
    // Emptied so that the check below sees only what the last scroll logs.
    lines.length = 0;
    // The failed read lowered loadMoreAllowed before it started and nothing raised it again,
    // although hasMore is still true.
    pager.onScroll(0, HEIGHT);
    expect(lines).not.toContain('call scroll');
  });
});
