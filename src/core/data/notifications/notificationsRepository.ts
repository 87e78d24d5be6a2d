/*
 * Puts an abstract contract between the notification use cases and the data source. The
 * implementation forwards each call unchanged, with no caching or error handling of its own, so
 * results, rejections and stream errors reach callers just as the data source gave them.
 */
import type { Result } from '../../lib/result';
import type { Stream } from '../users/stream';
import type { NotificationModel } from './notificationModel';
import type {
  NotificationsCursor,
  NotificationsDataSource,
  NotificationsPage,
} from './notificationsDataSource';
import type { ReminderModel } from './reminderModel';

/**
 * An abstract class rather than an interface because it must exist at run time: the service
 * locator uses it as the registration key.
 */
export abstract class NotificationsRepository {
  abstract getPage(uid: string, cursor: NotificationsCursor | null): Promise<Result<NotificationsPage>>;
  abstract markRead(notification: NotificationModel): Promise<void>;
  abstract watchLatestReminder(): Stream<ReminderModel | null>;
}

export class NotificationsRepositoryImpl extends NotificationsRepository {
  constructor(private readonly dataSource: NotificationsDataSource) {
    super();
  }

  getPage(uid: string, cursor: NotificationsCursor | null): Promise<Result<NotificationsPage>> {
    return this.dataSource.getPage(uid, cursor);
  }

  markRead(notification: NotificationModel): Promise<void> {
    return this.dataSource.markRead(notification);
  }

  watchLatestReminder(): Stream<ReminderModel | null> {
    return this.dataSource.watchLatestReminder();
  }
}
