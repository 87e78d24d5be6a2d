import { lazyPageOpener } from '../../core/ui/navigation';
import { registerHomeTargets } from '../posts/home/homeTargets';

/** Opens the notifications screen, its code loaded on first use. */
export const openNotificationsScreen = lazyPageOpener('the notifications', async () => {
  // Imported here, not at the top, so the screen's code loads only once the bell is tapped.
  const { NotificationsScreen } = await import('./NotificationsScreen');
  return <NotificationsScreen />;
});

/** Connects the home screen's bell. Run once at start-up. */
export function registerNotificationsEntryPoints(): void {
  registerHomeTargets({ openNotifications: openNotificationsScreen });
}
