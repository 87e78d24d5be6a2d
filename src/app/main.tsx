/*
 * Builds the app and returns its root element. After the cloud services resolve, control runs
 * straight down to the return with nothing else awaited, so whatever is registered here is in
 * place before the first draw. Use cases and controllers come from the shared uiState locator,
 * which has to be filled before anything is looked up in it. The AppController found at the end
 * links the two sides: its store is bound as the app state and the same instance goes to the root.
 */
import { defaultCloudAppSettings, initializeCloudApp } from '../platform/cloudApp';
import { uiState } from '../core/di/uiStateContainer';
import { log } from '../core/lib/log';
import { markStartup } from '../core/lib/startupMarks';
import { AppController } from './appController';
import { bindAppStateStore } from '../core/appState';
import { installFrameworkErrorHook, RootErrorBoundary } from './frameworkErrors';
import { registerAccountEntryPoints } from '../features/accounts/entryPoints';
import { registerEngagementPromptEntryPoints } from '../features/accounts/prompts/entryPoints';
import { registerSettingsTargets } from '../features/accounts/settings/settingsTargets';
import { likedPostsPage } from '../features/posts/saved/openSavedLists';
import { registerSignInEntryPoints } from '../features/accounts/signIn/entryPoints';
import { AddPostController } from '../features/posts/compose/AddPostController';
import { readFeaturedFirstPageAhead } from '../features/posts/list/featuredFirstPage';
import { GetPostsUseCase, GetSavedFirstPageUseCase } from '../core/data/posts';
import { GetSavedLanguageUseCase } from '../core/data/preferences/useCases';
import { GetRemoteValueUseCase } from '../core/data/remoteConfig';
import { AuthStateUseCase } from '../core/data/users';
import { registerDrawerEntryPoints } from './drawer';
import { registerSearchEntryPoints } from '../features/posts/search/openSearch';
import { registerPostDetailsEntryPoints } from '../features/posts/details/entryPoints';
import { registerNotificationsEntryPoints } from '../features/notifications/entryPoints';
import { registerNotificationPostTargets } from '../features/posts/quoteOfTheDay/entryPoints';
import { registerComposeEntryPoints } from '../features/posts/compose/entryPoints';
import { registerDependencies } from './registerDependencies';
import { RootApp } from './RootApp';
import { startEarlyLoads } from './startLoads';

/**
 * Start-up: the cloud services first (the only step waited for; the fonts and texts load
 * meanwhile), then the error hook, the locator, the ads SDK and the root. When the cloud
 * services cannot start, nothing is shown.
 */
export async function main() {
  startEarlyLoads();
  // The saved documents are restored while the first screen is drawn; reads wait for them.
  const app = await initializeCloudApp(defaultCloudAppSettings(), { documentsInBackground: true });
  markStartup('cloud-app-ready');
  // The hook reports through the default cloud app, so it goes in after that has started; an error
  // thrown earlier does not pass through onFrameworkError.
  installFrameworkErrorHook();
  // Has to precede the uiState.find calls below, which look up what it registers.
  registerDependencies();
  // Built now, while the app state still holds its first language.
  uiState.put(AddPostController);
  // The result is not awaited, so this read runs ahead without holding back the root.
  readFeaturedFirstPageAhead({
    getPosts: uiState.find(GetPostsUseCase),
    getSavedFirstPage: uiState.find(GetSavedFirstPageUseCase),
    getSavedLanguage: uiState.find(GetSavedLanguageUseCase),
    getRemoteValue: uiState.find(GetRemoteValueUseCase),
    authState: uiState.find(AuthStateUseCase),
  });
  registerSignInEntryPoints();
  registerComposeEntryPoints();
  registerAccountEntryPoints();
  registerSettingsTargets({ likedPostsPage });
  registerDrawerEntryPoints();
  registerSearchEntryPoints();
  registerPostDetailsEntryPoints();
  registerEngagementPromptEntryPoints();
  registerNotificationsEntryPoints();
  registerNotificationPostTargets();
  // Not awaited either: a rejected ads start is logged and the app still opens.
  app.ads.initialize().catch((error: unknown) => log('Ads initialisation failed: ', error));
  const appController = uiState.find(AppController);
  bindAppStateStore(appController.store);
  // The controller is made outside the boundary, so when a render error makes it draw RootApp
  // again, the app state is kept.
  return (
    <RootErrorBoundary>
      <RootApp appController={appController} />
    </RootErrorBoundary>
  );
}
