export { checkNotificationPermission, requestNotificationPermission } from './notificationPermission';
