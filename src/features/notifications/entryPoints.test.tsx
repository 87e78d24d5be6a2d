import { act, screen } from '@testing-library/react-native';

import { openPageCount } from '../../core/ui/navigation';
import { settle } from '../../test/cloud';
import { clearPagesAndOverlays, mountPageStack } from '../accounts/signIn/testSupport';
import { createFeedTestApp, registerFeed } from '../posts/list/testSupport';
import { registerQuoteOfTheDayEntryPoints } from '../posts/quoteOfTheDay/entryPoints';
import { homeTargets } from '../posts/home/homeTargets';
import { registerNotificationsEntryPoints } from './entryPoints';
import { notificationTargets } from './notificationTargets';

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registerFeed(await createFeedTestApp());
  registerNotificationsEntryPoints();
  registerQuoteOfTheDayEntryPoints();
});

afterEach(clearPagesAndOverlays);

it.each([
  ['the bell opens the notifications', () => homeTargets.openNotifications?.(), 'notifications-screen'],
  [
    'the reminder opens the quote of the day',
    () => notificationTargets.openQuoteOfTheDay?.('p1'),
    'quote-of-the-day-screen',
  ],
])('%s, once for a double tap', async (_, open, screenId) => {
  await mountPageStack();
  const before = openPageCount();
  await act(async () => {
    open();
    open();
    await settle();
  });
  expect(screen.getAllByTestId(screenId)).toHaveLength(1);
  expect(openPageCount()).toBe(before + 1);
});
