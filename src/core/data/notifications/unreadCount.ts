import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase } from '../../../platform/documents';
import { sl as appLocator, type ServiceLocator } from '../../di/serviceLocator';
import { Stream } from '../users/stream';
import { userNotificationsPath } from '../users/documentIds';

/** The count stops here: the badge shows "9+" from 10 on. */
const UNREAD_COUNT_LIMIT = 10;

/** The number of a user's unread notifications, as the home screen's bell shows it. */
export class UnreadNotificationsDataSource {
  constructor(private readonly db: DocumentDatabase) {}

  /** The count at once, then at every change, stopping at 10; a failed read is an error of the stream. */
  watchUnreadCount(uid: string): Stream<number> {
    return new Stream((observer) => {
      try {
        return this.db
          .collection(userNotificationsPath(uid))
          .where('status', '==', false)
          .orderBy('create_at', 'desc')
          .limit(UNREAD_COUNT_LIMIT)
          .onSnapshot(
            (snapshot) => observer.next(snapshot.size),
            (error) => observer.error(error),
          );
      } catch (error) {
        observer.error(error);
        return () => undefined;
      }
    });
  }
}

/** The live unread count of one user's notifications. */
export class WatchUnreadNotificationsUseCase {
  constructor(private readonly dataSource: UnreadNotificationsDataSource) {}

  call(uid: string): Stream<number> {
    return this.dataSource.watchUnreadCount(uid);
  }
}

/**
 * Registers the unread count the first time the bell asks for it; the home screen loads it after
 * its first draw, so it stays off the start path.
 */
export function runUnreadCountModule(sl: ServiceLocator = appLocator): WatchUnreadNotificationsUseCase {
  if (!sl.isRegistered(WatchUnreadNotificationsUseCase)) {
    sl.registerLazySingleton(
      UnreadNotificationsDataSource,
      () => new UnreadNotificationsDataSource(getDefaultCloudApp().documents),
    );
    sl.registerLazySingleton(
      WatchUnreadNotificationsUseCase,
      () => new WatchUnreadNotificationsUseCase(sl.get(UnreadNotificationsDataSource)),
    );
  }
  return sl.get(WatchUnreadNotificationsUseCase);
}
