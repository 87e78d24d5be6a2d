/*
 * Exercises the openers that other screens reach through shared target objects, against an app
 * started once for the whole file. Start-up comes first, then the two registrations fill
 * homeTargets and notificationTargets, and a new page stack is mounted before each test. The
 * openers are called with optional chaining, so a target that was never registered shows up as a
 * screen that cannot be found, not as a thrown call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPageCount } from '../../core/ui/navigation';
import type { TestCloudApp } from '../../platform/cloudApp';
import { Timestamp } from '../../platform/documents';
import { startRegisteredApp } from '../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../test/cloud';
import { postDocument } from '../../test/postFixtures';
import { clearPagesAndOverlays, mountPageStack } from '../accounts/signIn/testSupport';
import { homeTargets } from '../posts/home/homeTargets';
import { registerNotificationPostTargets } from '../posts/quoteOfTheDay/entryPoints';
import { registerNotificationsEntryPoints } from './entryPoints';
import { notificationTargets } from './notificationTargets';

let app: TestCloudApp;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ app } = await startRegisteredApp());
  await settle();
  registerNotificationsEntryPoints();
  registerNotificationPostTargets();
});

beforeEach(mountPageStack);

afterEach(async () => {
  clearPagesAndOverlays();
  await app.auth.signOut();
  await act(settle);
});

it.each([
  ['the bell opens the notifications', () => homeTargets.openNotifications?.(), 'notifications-screen'],
  [
    'the reminder opens the quote of the day',
    () => notificationTargets.openQuoteOfTheDay?.('p1'),
    'quote-of-the-day-screen',
  ],
])('%s, once for a double tap', async (_, open, screenId) => {
  const before = openPageCount();
  // Both calls run before anything is awaited, so the second arrives while the first page's code
  // may still be loading. One screen and a page count of before + 1 show that it was dropped.
  await act(async () => {
    open();
    open();
    await settle();
  });
  expect(screen.getAllByTestId(screenId)).toHaveLength(1);
  expect(openPageCount()).toBe(before + 1);
});

it('opens the details page of a notification’s post', async () => {
  app.documents.importDocuments([
    { path: 'posts/p1', data: postDocument({ postUID: 'p1', frase: 'Una frase notificada' }) },
    {
      path: `users/${anaAccount.uid}/notifications/n1`,
      data: {
        title: 'A Tomás le gusta',
        status: false,
        type: 'text',
        postUID: 'p1',
        create_at: Timestamp.now(),
      },
    },
  ]);
  // Signing in has to settle before the screen opens, because the list is mounted only when there
  // is a current uid.
  await act(async () => {
    await signInAs(app, anaAccount);
    await settle();
  });
  await act(async () => {
    homeTargets.openNotifications?.();
    await settle();
  });
  // The row's test id ends in the notification document's id. Its type "text" lets the tap read
  // posts/p1 and open it.
  fireEvent.press(screen.getByTestId('notification-n1'));
  await act(settle);
  expect(screen.getByTestId('post-details-screen')).toBeTruthy();
  expect(screen.getByTestId('details-text')).toHaveTextContent('Una frase notificada');
});
