import { lazyPageOpener } from '../../core/ui/navigation';
import { registerHomeTargets } from '../posts/home/homeTargets';

/** Opens the notifications screen, its code loaded on first use. */
export const openNotificationsScreen = lazyPageOpener('the notifications', async () => {
  // Required here, not at the top, so the screen's code runs only once the bell is tapped.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy load itself
  const { NotificationsScreen } = require('./NotificationsScreen') as typeof import('./NotificationsScreen');
  return <NotificationsScreen />;
});

/** Connects the home screen's bell. Run once at start-up. */
export function registerNotificationsEntryPoints(): void {
  registerHomeTargets({ openNotifications: openNotificationsScreen });
}
