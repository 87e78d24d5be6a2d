/*
 * Runs the notifications screen on the page stack over one feed app shared by all the tests, and
 * checks the reminder card, the rows, taps and paging. Documents are imported straight into the
 * store, before the screen opens or while it is open, and the screen has to follow them. Taps are
 * judged by three things: the stored status, the calls to the mocked targets and the collected log
 * lines. Because the app is shared, afterEach signs out and clears the documents, and beforeEach
 * empties the mocks and the analytics records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closePage } from '../../core/ui/navigation';
import { Timestamp, type DocumentData } from '../../platform/documents';
import { anaAccount, settle, signInAs } from '../../test/cloud';
import { postDocument } from '../../test/postFixtures';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../accounts/signIn/testSupport';
import { clearDocuments, createFeedTestApp, registerFeed, type FeedTestApp } from '../posts/list/testSupport';
import { registerNotificationTargets } from './notificationTargets';
import { NotificationsScreen } from './NotificationsScreen';

let feed: FeedTestApp;
let lines: string[];
/**
 * Stands in for the pages a tap leads to, so a test can check what would be opened without drawing
 * it.
 */
const targets = { openPostDetails: jest.fn(), openQuoteOfTheDay: jest.fn() };
/**
 * Fixed once for the file, so all document times keep exact distances from each other.
 */
const NOW = Date.now();
const HOUR = 3_600_000;

beforeAll(async () => {
  // Quiets the log while the app is created; the spy is removed right after, and beforeEach
  // installs the one that collects lines.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  quiet.mockRestore();
  registerFeed(feed);
  registerNotificationTargets(targets);
});

beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // Clears recorded calls but keeps implementations, so the console spy set just above goes on
  // collecting. The targets are registered once for the file, and without this their call counts
  // would carry over between tests.
  jest.clearAllMocks();
  feed.app.analytics.testing.clear();
  await mountPageStack();
});

afterEach(async () => {
  // Pages close first, so the notifications screen is gone before the sign-out and the removal of
  // its documents.
  clearPagesAndOverlays();
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * An unread like on post p1, two hours old, unless data says otherwise: it is spread last, so its
 * fields win over the defaults.
 */
function notification(id: string, data: DocumentData, uid = anaAccount.uid) {
  return {
    path: `users/${uid}/notifications/${id}`,
    data: {
      action: 'click_like',
      title: `Title ${id}`,
      description: `About ${id}`,
      create_at: Timestamp.fromMillis(NOW - 2 * HOUR),
      status: false,
      type: 'text',
      postUID: 'p1',
      ...data,
    },
  };
}

/**
 * Has no default create_at; the cases give it themselves, since the card's choice rests on it.
 */
function reminder(id: string, data: DocumentData) {
  return {
    path: `reminder/${id}`,
    data: { lang: 'ES', postUID: 'p1', title: `Reminder ${id}`, description: `Text ${id}`, ...data },
  };
}

async function signIn() {
  await act(async () => {
    await signInAs(feed.app, anaAccount);
    await settle();
  });
}

/**
 * Settles once more after the page is pushed, giving the screen's first reads time to reach the
 * rows.
 */
async function openScreen() {
  await openPage(<NotificationsScreen />);
  await act(settle);
}

const row = (id: string) => screen.getByTestId(`notification-${id}`);
/**
 * row throws when the row is not drawn, so false means a row that is present without its unread
 * mark, not a missing one.
 */
const isUnread = (id: string) => within(row(id)).queryByTestId('notification-unread') !== null;
/**
 * Reads the document itself, so a row that merely looks read on screen does not pass for a stored
 * change.
 */
const storedStatus = async (id: string) =>
  (await feed.app.documents.doc(`users/${anaAccount.uid}/notifications/${id}`).get()).get('status');

describe('the reminder card', () => {
  it('follows the newest Spanish reminder, whatever newer reminder another language has', async () => {
    await openScreen();
    // No reminder yet: a loading circle, not a crash.
    expect(screen.getByTestId('reminder-loading')).toBeTruthy();
    await act(async () => {
      // The English reminder is 48 hours newer than the Spanish one, so picking by date alone
      // would show "Reminder en".
      feed.app.documents.importDocuments([
        reminder('old', { create_at: Timestamp.fromMillis(NOW - 48 * HOUR) }),
        reminder('en', { lang: 'EN', create_at: Timestamp.fromMillis(NOW) }),
      ]);
      await settle();
    });
    expect(screen.getByTestId('reminder-title')).toHaveTextContent('Reminder old');
    await act(async () => {
      // Imported while the screen is open: the card has to move on to the one-hour-old reminder
      // without being reopened.
      feed.app.documents.importDocuments([
        reminder('new', { postUID: 'p7', create_at: Timestamp.fromMillis(NOW - HOUR) }),
      ]);
      await settle();
    });
    expect(screen.getByTestId('reminder-title')).toHaveTextContent('Reminder new');
    expect(screen.getByTestId('reminder-description')).toHaveTextContent('Text new');
    fireEvent.press(screen.getByTestId('reminder-card'));
    // p7 belongs to the newest reminder alone, the others carry p1, so this also shows that the
    // tap uses the reminder now displayed.
    expect(targets.openQuoteOfTheDay).toHaveBeenCalledWith('p7');
  });

  it('is all that shows while nobody is signed in', async () => {
    // Ana's notification exists in the store, so the missing list is due to the missing sign-in
    // and not to a lack of data.
    feed.app.documents.importDocuments([notification('n1', {})]);
    await openScreen();
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    expect(feed.app.analytics.testing.records().map((r) => r.params.screen_name)).toContain(
      'notification_screen',
    );
  });
});

describe('the rows', () => {
  it('show the icon of their action, their texts, a Spanish age and a shade while unread', async () => {
    feed.app.documents.importDocuments([
      notification('like', { action: 'click_like' }),
      notification('approved', { action: 'click_approved', status: true }),
      notification('other', { action: 'welcome', create_at: Timestamp.fromMillis(NOW - 3 * HOUR) }),
      // A document written with odd types still shows.
      notification('odd', { title: 42, status: 'no', create_at: 'yesterday' }),
    ]);
    await signIn();
    await openScreen();
    expect(within(row('like')).getByTestId('notification-icon-like')).toBeTruthy();
    expect(within(row('approved')).getByTestId('notification-icon-approved')).toBeTruthy();
    expect(within(row('other')).getByTestId('notification-icon-other')).toBeTruthy();
    expect(within(row('like')).getByTestId('notification-title')).toHaveTextContent('Title like');
    expect(within(row('like')).getByTestId('notification-description')).toHaveTextContent('About like');
    expect(within(row('like')).getByTestId('notification-age')).toHaveTextContent(
      'Hace alrededor de 2 horas',
    );
    // "approved" is stored as read. "odd" has the text "no" as its status, which does not count as
    // unread.
    expect([isUnread('like'), isUnread('approved'), isUnread('odd')]).toEqual([true, false, false]);
    // The text "yesterday" is no timestamp, so the row is drawn without an age.
    expect(within(row('odd')).queryByTestId('notification-age')).toBeNull();
  });
});

describe('a tap', () => {
  // Runs after the outer beforeEach and gives the default postUID of the rows a post to open.
  beforeEach(() => {
    feed.app.documents.importDocuments([
      { path: 'posts/p1', data: postDocument({ postUID: 'p1', frase: 'Una frase' }) },
    ]);
  });

  it('marks an unread row read, writes it once, and opens its post each time', async () => {
    feed.app.documents.importDocuments([notification('n1', {})]);
    await signIn();
    await openScreen();
    fireEvent.press(row('n1'));
    await act(settle);
    expect(isUnread('n1')).toBe(false);
    expect(await storedStatus('n1')).toBe(true);
    expect(targets.openPostDetails).toHaveBeenCalledTimes(1);
    // The target gets one object as its argument; the first call's is taken apart to show that the
    // post was read from the store, not built from the notification.
    const [{ item, banner }] = targets.openPostDetails.mock.calls[0] as [
      { item: { postUID: string; textQuote: string }; banner: unknown },
    ];
    expect([item.postUID, item.textQuote]).toEqual(['p1', 'Una frase']);
    expect(banner).toBeTruthy();

    fireEvent.press(row('n1'));
    await act(settle);
    // Still one write after two taps, since the second finds the row already read, while the post
    // is opened again.
    expect(lines.filter((l) => l === 'notification update')).toHaveLength(1);
    expect(targets.openPostDetails).toHaveBeenCalledTimes(2);
  });

  // Each case gives a title, the fields to override and the log line to expect, or null for none.
  // In all three the row is still stored as read. Placed under "posts", "p1/x/y" would point to a
  // document below p1 instead of a post.
  it.each([
    ['of another type marks the row read and opens nothing', { type: 'info' }, 'No type found'],
    ['on a post that is gone opens nothing', { postUID: 'gone' }, null],
    ['on a post id that names another path opens nothing', { postUID: 'p1/x/y' }, null],
  ])('%s', async (_, data, line) => {
    feed.app.documents.importDocuments([notification('n1', data)]);
    await signIn();
    await openScreen();
    fireEvent.press(row('n1'));
    await act(settle);
    expect(await storedStatus('n1')).toBe(true);
    expect(targets.openPostDetails).not.toHaveBeenCalled();
    if (line) expect(lines).toContain(line);
  });

  it('does not write a row that is already read', async () => {
    feed.app.documents.importDocuments([notification('n1', { status: true })]);
    await signIn();
    await openScreen();
    fireEvent.press(row('n1'));
    await act(settle);
    // The update line is absent, yet the post opens: being read skips the write, not the
    // navigation.
    expect(lines).not.toContain('notification update');
    expect(targets.openPostDetails).toHaveBeenCalledTimes(1);
  });

  it('opens the post once for two taps before the read answers', async () => {
    feed.app.documents.importDocuments([notification('n1', {})]);
    await signIn();
    await openScreen();
    // Both presses happen in one act, with no settling in between, so the second comes while the
    // first tap's read of the post is pending.
    act(() => {
      fireEvent.press(row('n1'));
      fireEvent.press(row('n1'));
    });
    await act(settle);
    expect(targets.openPostDetails).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l === 'notification update')).toHaveLength(1);
  });

  it('opens nothing when the post arrives after the screen was left', async () => {
    feed.app.documents.importDocuments([notification('n1', {})]);
    await signIn();
    await openScreen();
    // The page closes in the same act as the press, so the post can arrive only once the screen
    // has been left.
    act(() => {
      fireEvent.press(row('n1'));
      closePage();
    });
    await act(settle);
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
    expect(targets.openPostDetails).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  it('shows the first 12, newest first, and the rest as the user scrolls to the end', async () => {
    // One more than a page of 12. Row n01 is one hour old and n13 thirteen hours, so n13 is the
    // one left for the second page.
    feed.app.documents.importDocuments(
      Array.from({ length: 13 }, (_, i) =>
        notification(`n${String(i + 1).padStart(2, '0')}`, {
          create_at: Timestamp.fromMillis(NOW - (i + 1) * HOUR),
        }),
      ),
    );
    await signIn();
    await openScreen();
    const list = screen.getByTestId('notifications-list');
    expect(screen.getByTestId('notification-n01')).toBeTruthy();
    expect(lines).toContain('12');
    // An offset of 900 plus a visible height of 300 equals the content height of 1200, so the list
    // is exactly at its end and asks for more.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1200, width: 400 },
        layoutMeasurement: { height: 300, width: 400 },
      },
    });
    // Rows past the first screen are drawn only once laid out; the list's own count shows the page.
    await waitFor(() => expect(lines).toContain('NOtification post nuevo Length 13'));
  });
});
