/*
 * Runs the unread count use case over its real data source and a test cloud app built afresh for
 * each case. Documents are seeded first, then a listener collects counts and errors into arrays
 * that keep filling as later writes arrive.
 */
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { Timestamp } from '../../../platform/documents';
import { UnreadNotificationsDataSource, WatchUnreadNotificationsUseCase } from './unreadCount';

let app: TestCloudApp;
let watchUnread: WatchUnreadNotificationsUseCase;

beforeEach(() => {
  app = createTestCloudApp();
  watchUnread = new WatchUnreadNotificationsUseCase(new UnreadNotificationsDataSource(app.documents));
});

afterEach(() => app.close());

/**
 * Unread documents come first: with 4 unread and 2 read, n0 to n3 get status false, n4 and n5 get
 * true.
 */
function seed(path: string, unread: number, read = 0): void {
  app.documents.importDocuments(
    Array.from({ length: unread + read }, (_, i) => ({
      path: `${path}/n${i}`,
      data: { status: i >= unread, create_at: Timestamp.fromMillis(1_000 * i) },
    })),
  );
}

/** The events of one listening, once the first has come. */
async function listen(uid: string): Promise<{ counts: number[]; errors: unknown[]; stop: () => void }> {
  const counts: number[] = [];
  const errors: unknown[] = [];
  const stop = watchUnread.call(uid).listen((count) => counts.push(count), {
    onError: (error) => errors.push(error),
  });
  // Gives the first snapshot one turn of the event loop to arrive.
  await new Promise((resolve) => setImmediate(resolve));
  return { counts, errors, stop };
}

describe('the unread count', () => {
  // Twelve unread give 10 because the query stops at 10 documents.
  it.each([
    [0, 3, 0],
    [4, 2, 4],
    [12, 0, 10],
  ])('counts %i unread of the user (and %i read) as %i', async (unread, read, count) => {
    seed('users/u1/notifications', unread, read);
    seed('users/u2/notifications', 5);
    const { counts, stop } = await listen('u1');
    expect(counts).toEqual([count]);
    stop();
  });

  it('follows a notification read and a new one', async () => {
    seed('users/u1/notifications', 2);
    const { counts, stop } = await listen('u1');
    await app.documents.doc('users/u1/notifications/n0').update({ status: true });
    await app.documents
      .doc('users/u1/notifications/new')
      .set({ status: false, create_at: Timestamp.fromMillis(9) });
    await new Promise((resolve) => setImmediate(resolve));
    // 2 at the start, 1 once n0 is read, 2 again with the new document.
    expect(counts).toEqual([2, 1, 2]);
    stop();
  });

  it('reports an id that names another path as an error, not that path’s count', async () => {
    // This is the collection the id below would reach if it went into the path unchecked, giving a
    // count of 3.
    seed('users/u1/notifications/n0/notifications', 3);
    const { counts, errors } = await listen('u1/notifications/n0');
    expect(counts).toEqual([]);
    expect(String(errors[0])).toMatch(/Not a usable user id/);
    expect(app.documents.testing.listenerCount()).toBe(0);
  });
});
