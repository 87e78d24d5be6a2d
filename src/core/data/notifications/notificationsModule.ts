/*
 * Wires the notifications data source, repository and use cases into a service locator as lazy
 * singletons. Each factory looks up its dependency through the same locator, so resolving a use
 * case builds the chain down to the default cloud app's document database, and the three use cases
 * share one repository.
 */
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { sl as appLocator, type ServiceLocator } from '../../di/serviceLocator';
import { NotificationsDataSource } from './notificationsDataSource';
import { NotificationsRepository, NotificationsRepositoryImpl } from './notificationsRepository';
import {
  GetNotificationsPageUseCase,
  MarkNotificationReadUseCase,
  WatchLatestReminderUseCase,
} from './useCases';

/**
 * Registers the notifications screen's data the first time the screen opens, so none of it is on
 * the start path.
 */
export function runNotificationsModule(sl: ServiceLocator = appLocator): void {
  // The repository's registration stands for the whole set, so a repeated call returns here before
  // registering anything a second time.
  if (sl.isRegistered(NotificationsRepository)) return;
  sl.registerLazySingleton(
    NotificationsDataSource,
    () => new NotificationsDataSource(getDefaultCloudApp().documents),
  );
  sl.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepositoryImpl(sl.get(NotificationsDataSource)),
  );
  sl.registerLazySingleton(
    GetNotificationsPageUseCase,
    () => new GetNotificationsPageUseCase(sl.get(NotificationsRepository)),
  );
  sl.registerLazySingleton(
    MarkNotificationReadUseCase,
    () => new MarkNotificationReadUseCase(sl.get(NotificationsRepository)),
  );
  sl.registerLazySingleton(
    WatchLatestReminderUseCase,
    () => new WatchLatestReminderUseCase(sl.get(NotificationsRepository)),
  );
}
