import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppController } from '../app/appController';
import { registerDependencies } from '../app/registerDependencies';
import { bindAppStateStore } from '../core/appState';
import { authSession } from '../core/data/users/authSession';
import { sl } from '../core/di/serviceLocator';
import { uiState } from '../core/di/uiStateContainer';
import { AnalyticsService } from '../core/services/analytics';
import { appLocalizationsDelegate } from '../core/services/translations';
import type { TestCloudApp, TestCloudAppOptions } from '../platform/cloudApp';
import { deviceTesting } from '../platform/device';
import { AddPostController } from '../features/posts/compose/AddPostController';
import { defaultTestCloudApp } from './cloud';

// Tests under features and core reach the app's wiring only through here.
export { RemoteConfigModule } from '../app/di/modules';
export { registerDependencies };

export interface RegisteredTestApp {
  readonly app: TestCloudApp;
  readonly appController: AppController;
}

/**
 * Starts the app as `main` does, on a fresh in-memory backend: the app's own locator and UI
 * state container are filled, so screens find what they look up. The locator keeps its
 * instances for the process, so a test file starts one app (in `beforeAll`); its start-up
 * answers land once the caller settles.
 */
export async function startRegisteredApp(options: TestCloudAppOptions = {}): Promise<RegisteredTestApp> {
  await AsyncStorage.clear();
  authSession.clear();
  deviceTesting().reset();
  const app = defaultTestCloudApp(options);
  AnalyticsService.initialize(app.analytics);
  await appLocalizationsDelegate.load({ languageCode: 'en' });
  registerDependencies(sl, uiState);
  uiState.put(AddPostController);
  const appController = uiState.find(AppController);
  bindAppStateStore(appController.store);
  return { app, appController };
}
