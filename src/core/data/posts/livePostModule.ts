import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { sl as appLocator, type ServiceLocator } from '../../di/serviceLocator';
import { LivePostDataSource, WatchPostUseCase } from './livePost';

/** Registers the live post read the first time the quote of the day opens. */
export function runLivePostModule(sl: ServiceLocator = appLocator): WatchPostUseCase {
  if (!sl.isRegistered(WatchPostUseCase)) {
    sl.registerLazySingleton(
      LivePostDataSource,
      () => new LivePostDataSource(getDefaultCloudApp().documents),
    );
    sl.registerLazySingleton(WatchPostUseCase, () => new WatchPostUseCase(sl.get(LivePostDataSource)));
  }
  return sl.get(WatchPostUseCase);
}
