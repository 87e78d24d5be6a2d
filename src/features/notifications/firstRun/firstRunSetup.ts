import { getSavedLanguage, isAppOpened, markAppOpened } from '../../../core/data/preferences';
import { subscribeDailyTopic } from '../../../core/data/messaging/messagingService';
import { saveMessagingToken } from '../../../core/data/messaging/saveMessagingToken';
import { log } from '../../../core/lib/log';
import { AuthService } from '../../../core/session';

/** The daily topic of a content language ("ES", "PT", anything else English), then subscribes it. */
export function topicForLanguage(code: string): Promise<void> {
  const topic = code === 'ES' ? 'today_ES' : code === 'PT' ? 'today_PT' : 'today_EN';
  return subscribeDailyTopic(topic);
}

/**
 * The first start of the app on this device saves the messaging token (when signed in) and
 * subscribes the daily topic of the saved language; "open" is set without waiting for either, so
 * a failed subscription is not retried. Later starts only log.
 */
export async function firstRunSetup(): Promise<void> {
  if (await isAppOpened()) {
    log('NO First time');
    return;
  }
  log('First time');
  if (AuthService.isLoggedIn()) {
    const user = AuthService.currentUser();
    if (user) saveMessagingToken(user.uid);
  }
  getSavedLanguage()
    .then(topicForLanguage)
    .catch((error: unknown) => log('Error reading the saved language: ', error));
  markAppOpened().catch((error: unknown) => log('Error saving the first run: ', error));
}
