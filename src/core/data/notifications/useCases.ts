import type { Result } from '../../lib/result';
import type { Stream } from '../users/stream';
import type { NotificationModel } from './notificationModel';
import type { NotificationsCursor, NotificationsPage } from './notificationsDataSource';
import { NotificationsRepository } from './notificationsRepository';
import type { ReminderModel } from './reminderModel';

/** One page of a user's notifications: the first without a cursor, else the one after it. */
export class GetNotificationsPageUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(uid: string, cursor: NotificationsCursor | null): Promise<Result<NotificationsPage>> {
    return this.repository.getPage(uid, cursor);
  }
}

/** Writes a notification's read flag; the outcome is only logged. */
export class MarkNotificationReadUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(notification: NotificationModel): Promise<void> {
    return this.repository.markRead(notification);
  }
}

/** The newest daily reminder, followed live. */
export class WatchLatestReminderUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Stream<ReminderModel | null> {
    return this.repository.watchLatestReminder();
  }
}
