/*
 * Puts one data source over the default cloud app's documents, and the two use cases that share
 * it, into a service locator.
 */
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import { sl as appLocator, type ServiceLocator } from '../../di/serviceLocator';
import { PostReadsDataSource, ReadPostUseCase, WatchPostUseCase } from './postReads';

/** Registers the single-post reads the first time a screen that needs them opens. */
export function runPostReadsModule(sl: ServiceLocator = appLocator): void {
  // The data source is registered first and stands for all three, so a repeated call changes
  // nothing.
  if (sl.isRegistered(PostReadsDataSource)) return;
  sl.registerLazySingleton(
    PostReadsDataSource,
    () => new PostReadsDataSource(getDefaultCloudApp().documents),
  );
  sl.registerLazySingleton(ReadPostUseCase, () => new ReadPostUseCase(sl.get(PostReadsDataSource)));
  sl.registerLazySingleton(WatchPostUseCase, () => new WatchPostUseCase(sl.get(PostReadsDataSource)));
}
