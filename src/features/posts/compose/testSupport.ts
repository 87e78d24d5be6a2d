/*
 * Builds a real compose controller for tests, with its use cases, repositories and data sources
 * over a test cloud app. createComposeTestApp loads the sample tags, signs Ana in and then wires
 * the controller. The app state is a plain holder that the test may change, while the documents,
 * the signed-in uid and the clock come from the test app. Results are read back with posts().
 */
import { initialAppState, type AppState } from '../../../core/appState';
import { FileStorageService } from '../../../core/data/storage';
import {
  PostsQueryMapper,
  PostsRemoteDataSource,
  PostsRepositoryImpl,
  PublishPostUseCase,
} from '../../../core/data/posts';
import {
  IsFeatureEnabledUseCase,
  RemoteConfigClient,
  RemoteConfigDataSource,
  RemoteConfigRepositoryImpl,
  RemoteConfigService,
} from '../../../core/data/remoteConfig';
import { GetTagsUseCase, TagsDataSource, TagsRepositoryImpl } from '../../../core/data/tags';
import { UserEntity } from '../../../core/data/users';
import type { TestCloudApp, TestCloudAppOptions } from '../../../platform/cloudApp';
import type { DocumentData } from '../../../platform/documents';
import { anaAccount, createUsersTestApp, signInAs } from '../../../test/cloud';
import { AddPostController } from './AddPostController';

/** A small tag list: two languages share "amor"; one tag has no language. */
export const COMPOSE_TAGS: Readonly<Record<string, DocumentData>> = {
  'es-amor': { amount: 3, create_at: 500, lang: 'ES', name: 'amor', tagId: 'es-amor' },
  'pt-amor': { amount: 2, create_at: 450, lang: 'PT', name: 'amor', tagId: 'pt-amor' },
  'es-vida': { amount: 1, create_at: 400, lang: 'ES', name: 'vida', tagId: 'es-vida' },
  'es-tiempo': { amount: 0, create_at: 300, lang: 'ES', name: 'tiempo', tagId: 'es-tiempo' },
  'es-libertad': { amount: 0, create_at: 200, lang: 'ES', name: 'libertad', tagId: 'es-libertad' },
  'no-lang': { create_at: 100, name: 'hope', tagId: 'no-lang' },
};

export interface ComposeTestApp {
  app: TestCloudApp;
  /** The app state the controller reads, changed by the test. */
  appState: { current: AppState };
  /**
   * Returned as constructed: no event has been sent to it yet, so the test sends the first.
   */
  controller: AddPostController;
  /**
   * Reads the store anew at each call, so call it after the publish has finished.
   */
  posts(): DocumentData[];
}

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it
 * cares about.
 */
export function anaProfile(overrides: Partial<ConstructorParameters<typeof UserEntity>[0]> = {}): UserEntity {
  return new UserEntity({
    bio: null,
    enable: true,
    name: 'Ana',
    profileImgUrl: 'https://img.example/ana.png',
    uid: anaAccount.uid,
    username: 'ana',
    website: null,
    notifications: null,
    isPrivate: false,
    ...overrides,
  });
}

/**
 * A compose controller over a fresh in-memory backend holding the sample tags, with Ana signed
 * in and her profile in the app state.
 */
export async function createComposeTestApp(options: TestCloudAppOptions = {}): Promise<ComposeTestApp> {
  const app = createUsersTestApp(options);
  // Each key of the sample becomes a document id: "es-amor" is stored at "tags/es-amor".
  app.documents.importDocuments(
    Object.entries(COMPOSE_TAGS).map(([id, data]) => ({ path: `tags/${id}`, data })),
  );
  await signInAs(app, anaAccount);
  // The profile here and the account signed in above are independent: replacing `current` does not
  // change who is signed in to the backend.
  const appState = { current: { ...initialAppState(), userProfile: anaProfile() } };
  const posts = new PostsRemoteDataSource(
    app.documents,
    new PostsQueryMapper(),
    new FileStorageService(app.storage),
    app.performance,
  );
  const remoteConfig = new RemoteConfigRepositoryImpl(
    new RemoteConfigDataSource(new RemoteConfigService(new RemoteConfigClient(app.remoteConfig))),
  );
  const controller = new AddPostController({
    appController: {
      // A getter, so that the controller sees a state the test has put into `current` later; a
      // plain property would stay at the first one.
      get appState() {
        return appState.current;
      },
    },
    getTagsUseCase: new GetTagsUseCase(new TagsRepositoryImpl(new TagsDataSource(app.documents))),
    publishPostUseCase: new PublishPostUseCase(new PostsRepositoryImpl(posts), {
      documents: app.documents,
      // Looked up at each call, so a sign-out during the test gives null from then on.
      signedInUid: () => app.auth.currentUser?.uid ?? null,
      // Time comes from the test app's clock, not from the device.
      now: () => app.clock.now(),
    }),
    isFeatureEnabledUseCase: new IsFeatureEnabledUseCase(remoteConfig),
  });
  return {
    app,
    appState,
    controller,
    // The export covers the whole store, sample tags included; the path prefix keeps only what
    // lies under "posts/".
    posts: () =>
      app.documents
        .exportDocuments()
        .filter((entry) => entry.path.startsWith('posts/'))
        .map((entry) => entry.data),
  };
}
