/*
 * Drives NotificationsPager through the use case, repository and data source over a test app's
 * documents, with no list drawn. Console output is captured in lines for each test, which lets the
 * scrolling tests tell whether a page was asked for as well as what was loaded.
 */
import {
  GetNotificationsPageUseCase,
  NotificationsDataSource,
  NotificationsRepositoryImpl,
} from '../../../core/data/notifications';
import { Timestamp } from '../../../platform/documents';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { createUsersTestApp } from '../../../test/cloud';
import { NotificationsPager } from './notificationsPager';

const UID = 'user-1';
let app: TestCloudApp;
let lines: string[];

beforeEach(() => {
  app = createUsersTestApp();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

const pagesOf = (a: TestCloudApp) =>
  new GetNotificationsPageUseCase(new NotificationsRepositoryImpl(new NotificationsDataSource(a.documents)));

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

/** n1 is the newest. */
function seedNotifications(count: number, uid = UID) {
  // Times fall by one second per row: of 13 rows, n1 gets 1,000,000 ms and n13 gets 988,000.
  // Newest first is therefore also the order of the numbers in the titles.
  app.documents.importDocuments(
    Array.from({ length: count }, (_, i) => ({
      path: `users/${uid}/notifications/n${i + 1}`,
      data: {
        title: `Notification ${i + 1}`,
        status: false,
        type: 'text',
        create_at: Timestamp.fromMillis(1_000_000 - i * 1000),
      },
    })),
  );
}

const titles = (pager: NotificationsPager) => pager.state.items.map((n) => n.title);
const flags = (pager: NotificationsPager) => ({
  loadMoreAllowed: pager.state.loadMoreAllowed,
  hasMore: pager.state.hasMore,
});

describe('paging', () => {
  // A full page cannot show whether it was the last. With 12 rows the second read comes back empty
  // and ends the paging; with 24 the second page is full again, so a third read stays allowed.
  it.each([
    // count, after the first page, after the second page, rows in the end
    [0, { loadMoreAllowed: false, hasMore: false }, null, 0],
    [5, { loadMoreAllowed: false, hasMore: false }, null, 5],
    [12, { loadMoreAllowed: true, hasMore: true }, { loadMoreAllowed: false, hasMore: false }, 12],
    [13, { loadMoreAllowed: true, hasMore: true }, { loadMoreAllowed: false, hasMore: false }, 13],
    [24, { loadMoreAllowed: true, hasMore: true }, { loadMoreAllowed: true, hasMore: true }, 24],
  ])('%i notifications', async (count, afterFirst, afterSecond, rows) => {
    seedNotifications(count);
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    expect(titles(pager)).toHaveLength(Math.min(count, 12));
    expect(flags(pager)).toEqual(afterFirst);
    if (afterSecond) {
      const cursor = pager.state.cursor;
      await pager.nextPage();
      expect(flags(pager)).toEqual(afterSecond);
      // An empty page keeps the cursor where it was.
      if (count === 12) expect(pager.state.cursor).toBe(cursor);
    }
    expect(titles(pager)).toHaveLength(rows);
    // Comparing the whole sequence also catches a row repeated or skipped where two pages meet.
    expect(titles(pager)).toEqual(Array.from({ length: rows }, (_, i) => `Notification ${i + 1}`));
  });

  it('reads only its own user’s notifications', async () => {
    seedNotifications(3);
    // The ids n1 to n3 exist under both users, so only the user part of the path tells them apart.
    seedNotifications(4, 'someone-else');
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    expect(titles(pager)).toHaveLength(3);
  });

  it('stops paging after a failed next page, keeping what it has', async () => {
    seedNotifications(30);
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    // Set after the first page has loaded, so that the failure hits the second read.
    app.documents.testing.failNext(`users/${UID}/notifications`, new Error('offline'));
    await pager.nextPage();
    expect(titles(pager)).toHaveLength(12);
    // nextPage clears loadMoreAllowed before it reads, and the failure path does not restore it.
    // hasMore stays true because no short page came back.
    expect(flags(pager)).toEqual({ loadMoreAllowed: false, hasMore: true });
    const reads = lines.length;
    pager.onScroll(0, 800);
    await Promise.resolve();
    expect(titles(pager)).toHaveLength(12);
    // onScroll logs the item count before it checks loadMoreAllowed, so "12" alone means it
    // stopped there and started no read.
    expect(lines.slice(reads)).toEqual(['12']);
  });

  it('keeps an empty list after a failed first page', async () => {
    seedNotifications(3);
    app.documents.testing.failNext(`users/${UID}/notifications`, new Error('offline'));
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    expect(titles(pager)).toEqual([]);
    // These are the starting values: a failed first page returns before it changes the store.
    expect(flags(pager)).toEqual({ loadMoreAllowed: false, hasMore: true });
  });

  it('asks for the next page once the rest of the scroll is within a quarter of the screen', async () => {
    seedNotifications(30);
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    // A quarter of 800 is 200, so 201 is still too far and 200 is just close enough.
    pager.onScroll(201, 800);
    expect(lines).not.toContain('call scroll Notification');
    pager.onScroll(200, 800);
    // A second scroll event while the page is in flight asks for nothing more.
    pager.onScroll(100, 800);
    expect(lines.filter((l) => l === 'call scroll Notification')).toHaveLength(1);
    // onScroll returns no promise to await, so these turns of the event loop give the read time to
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(titles(pager)).toHaveLength(24);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Notification _getMorePost Viejo Length 12',
        ' Notification Link Posts All 12',
        'NOtification post nuevo Length 24',
      ]),
    );
  });

  it('drops answers that arrive after it was closed', async () => {
    seedNotifications(3);
    const pager = new NotificationsPager(pagesOf(app), UID);
    // Left pending on purpose, so that close() runs while the read is in flight.
    const first = pager.firstPage();
    pager.close();
    await first;
    expect(titles(pager)).toEqual([]);
  });
});

describe('marking read', () => {
  it('marks the loaded item read once, in the list’s own items', async () => {
    seedNotifications(2);
    const pager = new NotificationsPager(pagesOf(app), UID);
    await pager.firstPage();
    const [first, second] = pager.state.items;
    expect(pager.markRead(first!)).toBe(true);
    // The row may still hold the old, unread model: the list answers from its own items.
    expect(pager.markRead(first!)).toBe(false);
    expect(pager.state.items.map((n) => n.status)).toEqual([true, false]);
    // The unmarked item must remain the same object, so that its memoised row has no new
    // notification to redraw for.
    expect(pager.state.items[1]).toBe(second);
  });
});
