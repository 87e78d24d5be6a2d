export { NotificationModel } from './notificationModel';
export {
  type NotificationsCursor,
  NotificationsDataSource,
  NotificationsPage,
} from './notificationsDataSource';
export { runNotificationsModule } from './notificationsModule';
export { NotificationsRepository, NotificationsRepositoryImpl } from './notificationsRepository';
export { NOTIFICATIONS_PAGE_SIZE } from './queries';
export { ReminderModel } from './reminderModel';
export {
  GetNotificationsPageUseCase,
  MarkNotificationReadUseCase,
  WatchLatestReminderUseCase,
} from './useCases';
