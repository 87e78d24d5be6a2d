import { defaultCloudAppSettings, initializeCloudApp } from '../platform/cloudApp';
import { uiState } from '../core/di/uiStateContainer';
import { log } from '../core/lib/log';
import { AppController } from './appController';
import { bindAppStateStore } from './appState';
import { installFrameworkErrorHook, RootErrorBoundary } from './frameworkErrors';
import { PlaceholderRoot } from './PlaceholderRoot';
import { registerDependencies } from './registerDependencies';

/**
 * Start-up: the cloud services first (the only step waited for), then the error hook, the
 * locator, the ads SDK and the root. When the cloud services cannot start, nothing is shown.
 */
export async function main() {
  const app = await initializeCloudApp(defaultCloudAppSettings());
  installFrameworkErrorHook();
  registerDependencies();
  app.ads.initialize().catch((error: unknown) => log('Ads initialisation failed: ', error));
  const appController = uiState.find(AppController);
  bindAppStateStore(appController.store);
  return (
    <RootErrorBoundary>
      <PlaceholderRoot />
    </RootErrorBoundary>
  );
}
