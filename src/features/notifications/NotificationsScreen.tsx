import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../../core/appState';
import {
  GetNotificationsPageUseCase,
  MarkNotificationReadUseCase,
  runNotificationsModule,
  WatchLatestReminderUseCase,
} from '../../core/data/notifications';
import { sl } from '../../core/di/serviceLocator';
import { AnalyticsService } from '../../core/services/analytics';
import { translate, useAppLocalizations } from '../../core/services/translations';
import { AppPalette, CenteredBackAppBar } from '../../core/ui';
import { navigationRef, useOwnPageCloser } from '../../core/ui/navigation';
import { AuthService } from '../../core/session/authService';

import { NotificationsList } from './list/NotificationsList';
import { ReminderCard } from './reminder/ReminderCard';

/** The screen's reads, registered in the locator at its first opening. */
function screenData() {
  runNotificationsModule();
  return {
    watchLatestReminder: sl.get(WatchLatestReminderUseCase),
    getPage: sl.get(GetNotificationsPageUseCase),
    markReadUseCase: sl.get(MarkNotificationReadUseCase),
  };
}

/** The daily reminder and, for a signed-in user, the notifications about their posts. */
export function NotificationsScreen() {
  useAppLocalizations();
  const [{ watchLatestReminder, ...listData }] = useState(screenData);
  const { isShown: mounted, close } = useOwnPageCloser();
  const routeKey = useRoute().key;
  // Follows sign-in and sign-out while the screen is open; the list is always the current user's.
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const uid = isLoggedIn && AuthService.isLoggedIn() ? (AuthService.currentUser()?.uid ?? null) : null;

  useEffect(() => {
    AnalyticsService.setCurrentScreen('notification_screen');
  }, []);

  /** Shown and on top: a row's late answer pushes nothing over another page or after the screen went. */
  const isShown = useCallback(
    () => mounted() && navigationRef.getCurrentRoute()?.key === routeKey,
    [mounted, routeKey],
  );

  return (
    <View style={styles.page} testID="notifications-screen">
      <CenteredBackAppBar
        title={translate('notifications') ?? ''}
        onBack={() => close()}
        backTestID="notifications-back"
      />
      <ReminderCard watchLatestReminder={watchLatestReminder} />
      <View style={styles.list}>
        {uid ? <NotificationsList key={uid} uid={uid} isShown={isShown} {...listData} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  list: { flex: 1 },
});
