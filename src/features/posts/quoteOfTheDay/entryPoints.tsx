import { lazyPageOpener } from '../../../core/ui/navigation';
import { registerNotificationTargets } from '../../notifications/notificationTargets';
import { openPostDetails } from '../details/entryPoints';

/** Opens the quote of the day for a post id, its code loaded on first use. */
export const openQuoteOfTheDay = lazyPageOpener('the quote of the day', async (postUID: string) => {
  // Imported here, not at the top, so the screen's code loads only once it is opened.
  const { QuoteOfTheDayScreen } = await import('./QuoteOfTheDayScreen');
  return <QuoteOfTheDayScreen postUID={postUID} />;
});

/**
 * The post screens the notifications open: the quote of the day from the reminder, and a post's
 * details page from a notification. Run once at start-up.
 */
export function registerNotificationPostTargets(): void {
  registerNotificationTargets({ openQuoteOfTheDay, openPostDetails });
}
