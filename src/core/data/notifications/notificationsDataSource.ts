import type { DocumentDatabase, QueryDocumentSnapshot } from '../../../platform/documents';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import { valueClass } from '../../lib/valueObject';
import { PostsService } from '../postsService/postsService';
import { Stream } from '../users/stream';
import { NotificationModel } from './notificationModel';
import { latestReminderQuery, notificationsFirstPageQuery, notificationsNextPageQuery } from './queries';
import { ReminderModel } from './reminderModel';

/** Where the next page of notifications starts: the last document already read. */
export type NotificationsCursor = QueryDocumentSnapshot;

interface NotificationsPageProps {
  notifications: readonly NotificationModel[];
  /** The page's last document; none for an empty page. */
  lastDocument: NotificationsCursor | null;
}

/** One page of a user's notifications, newest first. */
export class NotificationsPage extends valueClass<NotificationsPageProps>('NotificationsPage', [
  'notifications',
  'lastDocument',
]) {}

/** The "notifications" of each "users" document and the "reminder" collection. */
export class NotificationsDataSource {
  constructor(private readonly db: DocumentDatabase) {}

  /** The first page without a cursor, else the page after it; a failed read is a `GeneralFailure`. */
  async getPage(uid: string, cursor: NotificationsCursor | null): Promise<Result<NotificationsPage>> {
    try {
      const query =
        cursor === null
          ? notificationsFirstPageQuery(this.db, uid)
          : notificationsNextPageQuery(this.db, uid, cursor);
      const snapshot = await query.get();
      return Result.value(
        new NotificationsPage({
          notifications: Object.freeze(snapshot.docs.map((doc) => NotificationModel.fromSnapshot(doc))),
          lastDocument: snapshot.docs.at(-1) ?? null,
        }),
      );
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }

  /** Sets the read flag; the outcome is only logged. */
  markRead(notification: NotificationModel): Promise<void> {
    if (!notification.reference) return Promise.resolve();
    return PostsService.updateNotification(notification.reference, { status: true });
  }

  /** The newest Spanish reminder at once and at every change; none while there is none. */
  watchLatestReminder(): Stream<ReminderModel | null> {
    return new Stream((observer) =>
      latestReminderQuery(this.db).onSnapshot(
        (snapshot) => {
          const first = snapshot.docs[0];
          observer.next(first ? ReminderModel.fromSnapshot(first) : null);
        },
        (error) => observer.error(error),
      ),
    );
  }
}
