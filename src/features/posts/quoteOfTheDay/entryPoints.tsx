import { lazyPageOpener } from '../../../core/ui/navigation';
import { registerNotificationTargets } from '../../notifications/notificationTargets';

/** Opens the quote of the day for a post id, its code loaded on first use. */
export const openQuoteOfTheDay = lazyPageOpener('the quote of the day', async (postUID: string) => {
  // Required here, not at the top, so the screen's code runs only once it is opened.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy load itself
  const { QuoteOfTheDayScreen } = require('./QuoteOfTheDayScreen') as typeof import('./QuoteOfTheDayScreen');
  return <QuoteOfTheDayScreen postUID={postUID} />;
});

/** Lets the notifications' reminder open the quote of the day. Run once at start-up. */
export function registerQuoteOfTheDayEntryPoints(): void {
  registerNotificationTargets({ openQuoteOfTheDay: openQuoteOfTheDay });
}
