import { log } from '../../lib/log';
import { MessagingService } from './messagingService';

/** Follows the daily quote topic; the outcome is only logged. */
export async function subscribeDailyTopic(topic: string): Promise<void> {
  try {
    await MessagingService.instance().subscribeToTopic(topic);
    log('topic Subscibe ', topic);
  } catch (error) {
    log('Error topic Subscibe ', topic, ' ', error);
  }
}
