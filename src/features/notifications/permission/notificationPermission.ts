import type { AppStateController } from '../../../core/appState';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { device, type PermissionStatus } from '../../../platform/device';
import { saveMessagingToken } from '../../../core/data/messaging/saveMessagingToken';

async function askForNotifications(): Promise<PermissionStatus> {
  try {
    return await device().permissions.notifications.request();
  } catch (error) {
    // A request that gets no answer counts as denied.
    log('Notification permission request failed: ', error);
    return 'denied';
  }
}

/**
 * Makes sure notifications may be shown, asking the person when they have not allowed them yet.
 * Sends the "notification_permission" event with the outcome; when allowed and a uid is given,
 * saves the messaging token for it.
 */
export async function requestNotificationPermission(uid?: string | null): Promise<boolean> {
  let status = await device().permissions.notifications.status();
  if (status !== 'granted') status = await askForNotifications();
  if (status !== 'granted') {
    AnalyticsService.sendAnalyticsEvent('notification_permission', { status: 'denied' });
    return false;
  }
  AnalyticsService.sendAnalyticsEvent('notification_permission', { status: 'granted' });
  if (uid) saveMessagingToken(uid);
  return true;
}

/** Run at every start of the home screen, for the user signed in at that moment (if any). */
export async function checkNotificationPermission(
  appController: Pick<AppStateController, 'appState'>,
): Promise<void> {
  const uid = appController.appState.authUser?.uid ?? null;
  const allowed = await requestNotificationPermission(uid);
  log('Notification Permission: ', String(allowed));
}
