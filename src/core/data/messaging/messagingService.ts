import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { Messaging } from '../../../platform/messaging/types';
import { log } from '../../lib/log';

let shared: MessagingService | null = null;

/** The app's cloud messaging: this install's token and the topics it follows. */
export class MessagingService {
  constructor(private readonly messaging: Messaging) {}

  /** The one service over the default app's messaging, made at its first use. */
  static instance(): MessagingService {
    const messaging = getDefaultCloudApp().messaging;
    if (shared?.messaging !== messaging) shared = new MessagingService(messaging);
    return shared;
  }

  /** The install's token, or null when the service has none for it. */
  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic(topic);
  }
}

/** Follows the daily quote topic; the outcome is only logged. */
export async function subscribeDailyTopic(topic: string): Promise<void> {
  try {
    await MessagingService.instance().subscribeToTopic(topic);
    log('topic Subscibe ', topic);
  } catch (error) {
    log('Error topic Subscibe ', topic, ' ', error);
  }
}
