import { AppStateController, bindAppStateStore } from '../../../core/appState';
import { LikePostUseCase, ReportPostUseCase, UnlikePostUseCase } from '../../../core/data/postActions';
import { GetPostsUseCase } from '../../../core/data/posts';
import { GetRemoteValueUseCase } from '../../../core/data/remoteConfig';
import { ServiceLocator, sl, type Key } from '../../../core/di/serviceLocator';
import { UiStateContainer, uiState } from '../../../core/di/uiStateContainer';
import { AnalyticsService } from '../../../core/services/analytics';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { Timestamp, type DocumentData } from '../../../platform/documents';
import type { TestCloudApp, TestCloudAppOptions } from '../../../platform/cloudApp';
import { registerDependencies } from '../../../test/appHarness';
import { defaultTestCloudApp, settle } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import type { PostsListDependencies } from './PostsListController';

/** A local cloud app (made the default one) with the app controller and the feed's use cases over it. */
export interface FeedTestApp extends PostsListDependencies {
  app: TestCloudApp;
  locator: ServiceLocator;
  appController: AppStateController;
}

/** Builds everything as start-up does, over the given app, and waits for the first loads. */
export async function createFeedTestApp(options: TestCloudAppOptions = {}): Promise<FeedTestApp> {
  const app = defaultTestCloudApp(options);
  const locator = new ServiceLocator();
  registerDependencies(locator, new UiStateContainer(locator));
  AnalyticsService.initialize(app.analytics);
  await appLocalizationsDelegate.load({ languageCode: 'es' });
  await settle();
  return {
    app,
    locator,
    appController: locator.get(AppStateController),
    getPosts: locator.get(GetPostsUseCase),
    getRemoteValue: locator.get(GetRemoteValueUseCase),
  };
}

/**
 * Enters the feed's collaborators where the screens find them. The locator keeps an instance for
 * the process, so a test file registers one app and clears its documents between tests.
 */
export function registerFeed(feed: FeedTestApp): void {
  const shared: Key<unknown>[] = [AppStateController, GetPostsUseCase, GetRemoteValueUseCase];
  for (const token of [...shared, LikePostUseCase, UnlikePostUseCase, ReportPostUseCase]) {
    sl.registerLazySingleton(token, () => feed.locator.get(token));
  }
  for (const token of shared) uiState.put(token);
  bindAppStateStore(feed.appController.store);
}

export async function clearDocuments(app: TestCloudApp): Promise<void> {
  for (const { path } of app.documents.exportDocuments()) await app.documents.doc(path).delete();
}

const START = Date.UTC(2024, 0, 1);

/**
 * Published Spanish posts p1..pN, p1 the newest, each its own number of likes when `likes` gives
 * one (the likes map holds that many entries, the stored count matches).
 */
export function seedPosts(
  app: TestCloudApp,
  count: number,
  shape: (n: number) => DocumentData = () => ({}),
): void {
  app.documents.importDocuments(
    Array.from({ length: count }, (_, i) => {
      const n = i + 1;
      return {
        path: `posts/p${n}`,
        data: postDocument({
          postUID: `p${n}`,
          frase: `Quote ${n}`,
          create_at: Timestamp.fromMillis(START + (count - n) * 60_000),
          ...shape(n),
        }),
      };
    }),
  );
}

/** A likes map of `count` other users. */
export function likesOf(count: number): Record<string, true> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`fan${i}`, true]));
}
