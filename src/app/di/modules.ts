/*
 * Wires the app's data sources, repositories, use cases and controllers into two containers. A
 * module's register() gives the service locator a factory per type, and a factory fetches what it
 * depends on when it runs, not when it is registered. Types that are also wanted through the UI
 * container are put there right after their own registration. Modules therefore lean on each other
 * through the containers: the types a factory asks for must be registered by the time it first
 * runs, whichever module provides them. Most cloud clients are taken while register() runs, so the
 * default cloud app must be obtainable by then.
 */
import { getDefaultCloudApp } from '../../platform/cloudApp';
import { deviceKeyValueStore } from '../../platform/cloudApp/keyValueStore';
import { device } from '../../platform/device';
import {
  AdsConfigDataSource,
  AdsConfigRepository,
  AppStatusDataSource,
  AppStatusRepository,
  AppVersionDataSource,
  AppVersionRepository,
  GetAdsConfigUseCase,
  IsAppEnabledUseCase,
  IsUpdateRequiredUseCase,
} from '../../core/data/appConfig';
import {
  BookmarkPostUseCase,
  DeletePostUseCase,
  LikePostUseCase,
  ReportPostUseCase,
  UnbookmarkPostUseCase,
  UnlikePostUseCase,
} from '../../core/data/postActions';
import { DocumentDataSource, DocumentRepository, DocumentRepositoryImpl } from '../../core/data/documents';
import { SendFeedbackUseCase } from '../../core/data/feedback/sendFeedbackUseCase';
import { MessagingService } from '../../core/data/messaging/messagingService';
import { SaveMessagingTokenUseCase } from '../../core/data/messaging/saveMessagingTokenUseCase';
import {
  FirstPageSnapshot,
  GetPostsUseCase,
  GetSavedFirstPageUseCase,
  PostsQueryMapper,
  PostsRemoteDataSource,
  PostsRepository,
  PostsRepositoryImpl,
  PublishPostUseCase,
} from '../../core/data/posts';
import {
  GetSavedLanguageUseCase,
  IncreaseCounterUseCase,
  PreferencesDataSource,
  PreferencesRepository,
  PreferencesRepositoryImpl,
  PreferencesService,
  PreferencesStore,
  SetFlagUseCase,
} from '../../core/data/preferences';
import {
  GetRemoteValueUseCase,
  IsFeatureEnabledUseCase,
  RemoteConfigClient,
  RemoteConfigDataSource,
  RemoteConfigRepository,
  RemoteConfigRepositoryImpl,
  RemoteConfigService,
} from '../../core/data/remoteConfig';
import {
  FileStorageService,
  StorageDataSource,
  StorageRepository,
  StorageRepositoryImpl,
} from '../../core/data/storage';
import {
  AuthDataSource,
  AuthStateUseCase,
  DeleteAccountUseCase,
  ReadProfileUseCase,
  UserDocumentDataSource,
  UserProfileStreamUseCase,
  UserRemoteDataSource,
  UserRepository,
  UserRepositoryImpl,
} from '../../core/data/users';
import { AppStateController } from '../../core/appState';
import {
  GetTagsUseCase,
  type TagsClient,
  TagsDataSource,
  TagsRepository,
  TagsRepositoryImpl,
} from '../../core/data/tags';
import type { ServiceLocator } from '../../core/di/serviceLocator';
import { setImageUrlResolver } from '../../core/ui/image';
import type { UiStateContainer } from '../../core/di/uiStateContainer';
import { ShouldInviteFriendsUseCase, ShouldRateAppUseCase } from '../../features/accounts/prompts';
import { AddPostController } from '../../features/posts/compose/AddPostController';
import { AppController } from '../appController';

/**
 * Lets the code that sets up the app run a module without knowing what it registers.
 */
export interface RegistrationModule {
  register(): void;
}

/**
 * Gives the modules their two containers: sl holds the factories, and ui receives types that sl
 * already knows.
 */
abstract class Module implements RegistrationModule {
  constructor(
    protected readonly sl: ServiceLocator,
    protected readonly ui: UiStateContainer,
  ) {}

  abstract register(): void;
}

/** Each remote configuration reader has its own service; building one starts its fetch. */
function newRemoteConfigService(): RemoteConfigService {
  // Makes a new client and service on each call, over the same cloud app. Callers keep it inside
  // their factories, so the fetch begins when the data source is first built and not during
  // registration.
  return new RemoteConfigService(new RemoteConfigClient(getDefaultCloudApp().remoteConfig));
}

/**
 * Handed over as a function, so the package information is read when the version is asked for.
 */
async function appVersion(): Promise<string> {
  return (await device().packageInfo()).version;
}

/**
 * Stands alone: the use case takes no dependencies, so no other module has to be registered for
 * it.
 */
export class LanguageModule extends Module {
  register(): void {
    this.sl.registerLazySingleton(GetSavedLanguageUseCase, () => new GetSavedLanguageUseCase());
    this.ui.put(GetSavedLanguageUseCase);
  }
}

/**
 * Registers the storage chain and also connects the shared image code to it, so register() has an
 * effect outside the two containers.
 */
export class StorageModule extends Module {
  register(): void {
    const service = new FileStorageService(getDefaultCloudApp().storage);
    this.sl.registerLazySingleton(StorageDataSource, () => new StorageDataSource(service));
    this.sl.registerLazySingleton(
      StorageRepository,
      () => new StorageRepositoryImpl(this.sl.get(StorageDataSource)),
    );
    // A function and not the repository itself, so nothing is resolved during register(). The
    // lookup happens when an image address is first resolved.
    const repository = () => this.sl.get(StorageRepository);
    setImageUrlResolver((url) => repository().imageUrl(url));
  }
}

/**
 * Builds the chain from documents client to data source, repository and use case.
 * AddPostController in PostComposeModule is what takes GetTagsUseCase from here.
 */
export class TagsModule extends Module {
  register(): void {
    // The TagsClient type makes the compiler check that the documents client offers what the tags
    // code needs, and hides the rest of it from this module.
    const client: TagsClient = getDefaultCloudApp().documents;
    this.sl.registerLazySingleton(TagsDataSource, () => new TagsDataSource(client));
    this.sl.registerLazySingleton(TagsRepository, () => new TagsRepositoryImpl(this.sl.get(TagsDataSource)));
    this.sl.registerLazySingleton(GetTagsUseCase, () => new GetTagsUseCase(this.sl.get(TagsRepository)));
  }
}

/**
 * Puts one repository in front of both the auth client and the user documents. AppController
 * depends on the auth state and profile stream use cases, which also go to the UI container;
 * deleting an account and reading a profile are registered in the locator only.
 */
export class UserModule extends Module {
  register(): void {
    const app = getDefaultCloudApp();
    // These two are built straight away and captured by the factory below. They are not
    // registered, so other code reaches them only through UserRemoteDataSource.
    const authDataSource = new AuthDataSource(app.auth);
    const userDocumentDataSource = new UserDocumentDataSource(app.documents);
    this.sl.registerLazySingleton(
      UserRemoteDataSource,
      () => new UserRemoteDataSource(authDataSource, userDocumentDataSource),
    );
    this.sl.registerLazySingleton(
      UserRepository,
      () => new UserRepositoryImpl(this.sl.get(UserRemoteDataSource)),
    );
    this.sl.registerLazySingleton(AuthStateUseCase, () => new AuthStateUseCase(this.sl.get(UserRepository)));
    this.sl.registerLazySingleton(
      DeleteAccountUseCase,
      () => new DeleteAccountUseCase(this.sl.get(UserRepository)),
    );
    this.sl.registerLazySingleton(
      UserProfileStreamUseCase,
      () => new UserProfileStreamUseCase(this.sl.get(UserRepository)),
    );
    this.sl.registerLazySingleton(
      ReadProfileUseCase,
      () => new ReadProfileUseCase(this.sl.get(UserRepository)),
    );
    this.ui.put(AuthStateUseCase);
    this.ui.put(UserProfileStreamUseCase);
  }
}

/**
 * Reading posts goes through the data source, the repository and a use case. The actions on a
 * single post skip that chain and work on the documents client directly, so a change in the
 * repository does not reach likes, reports, bookmarks or deletions.
 */
export class PostsModule extends Module {
  register(): void {
    const app = getDefaultCloudApp();
    const queryMapper = new PostsQueryMapper();
    // A service of its own over the same cloud storage, so this module does not need
    // StorageModule.
    const fileStorage = new FileStorageService(app.storage);
    // The first-page snapshot gets both the device's key-value store and the documents client. It
    // is built inside this factory, so the data source is its only holder.
    this.sl.registerLazySingleton(
      PostsRemoteDataSource,
      () =>
        new PostsRemoteDataSource(
          app.documents,
          queryMapper,
          fileStorage,
          app.performance,
          new FirstPageSnapshot(deviceKeyValueStore, app.documents),
        ),
    );
    this.sl.registerLazySingleton(
      PostsRepository,
      () => new PostsRepositoryImpl(this.sl.get(PostsRemoteDataSource)),
    );
    // PostComposeModule looks the repository up in the UI container, so publishing a post depends
    // on this line.
    this.ui.put(PostsRepository);
    this.sl.registerLazySingleton(GetPostsUseCase, () => new GetPostsUseCase(this.sl.get(PostsRepository)));
    this.ui.put(GetPostsUseCase);
    this.sl.registerLazySingleton(
      GetSavedFirstPageUseCase,
      () => new GetSavedFirstPageUseCase(this.sl.get(PostsRepository)),
    );
    this.ui.put(GetSavedFirstPageUseCase);
    // Liking, unliking and reporting also take the performance client; bookmarking, unbookmarking
    // and deleting take the documents client alone.
    this.sl.registerLazySingleton(LikePostUseCase, () => new LikePostUseCase(app.performance, app.documents));
    this.sl.registerLazySingleton(
      UnlikePostUseCase,
      () => new UnlikePostUseCase(app.performance, app.documents),
    );
    this.sl.registerLazySingleton(
      ReportPostUseCase,
      () => new ReportPostUseCase(app.performance, app.documents),
    );
    this.sl.registerLazySingleton(BookmarkPostUseCase, () => new BookmarkPostUseCase(app.documents));
    this.sl.registerLazySingleton(UnbookmarkPostUseCase, () => new UnbookmarkPostUseCase(app.documents));
    this.sl.registerLazySingleton(DeletePostUseCase, () => new DeletePostUseCase(app.documents));
  }
}

/**
 * Provides the general remote configuration reader. Its repository serves the two use cases here
 * and the rate and invite prompts of AppFeaturesModule, while the ads, app status and version
 * readers of CoreModule have services of their own.
 */
export class RemoteConfigModule extends Module {
  register(): void {
    this.sl.registerLazySingleton(
      RemoteConfigDataSource,
      () => new RemoteConfigDataSource(newRemoteConfigService()),
    );
    this.sl.registerLazySingleton(
      RemoteConfigRepository,
      () => new RemoteConfigRepositoryImpl(this.sl.get(RemoteConfigDataSource)),
    );
    this.sl.registerLazySingleton(
      IsFeatureEnabledUseCase,
      () => new IsFeatureEnabledUseCase(this.sl.get(RemoteConfigRepository)),
    );
    // Needed in both containers: AppController takes it from the locator, AddPostController from
    // the UI container.
    this.ui.put(IsFeatureEnabledUseCase);
    this.sl.registerLazySingleton(
      GetRemoteValueUseCase,
      () => new GetRemoteValueUseCase(this.sl.get(RemoteConfigRepository)),
    );
    this.ui.put(GetRemoteValueUseCase);
  }
}

/**
 * Registers the one way to the saved preferences. Setting a flag, raising a counter and deciding
 * on a prompt all ask for this PreferencesRepository, so a prompt reads through the same
 * repository that the counters are written through.
 */
export class PreferencesModule extends Module {
  register(): void {
    // The store and the service are made in place and not registered, which leaves the data source
    // as their only user.
    this.sl.registerLazySingleton(
      PreferencesDataSource,
      () => new PreferencesDataSource(new PreferencesService(new PreferencesStore())),
    );
    this.sl.registerLazySingleton(
      PreferencesRepository,
      () => new PreferencesRepositoryImpl(this.sl.get(PreferencesDataSource)),
    );
    this.ui.put(PreferencesRepository);
    this.sl.registerLazySingleton(
      SetFlagUseCase,
      () => new SetFlagUseCase(this.sl.get(PreferencesRepository)),
    );
    this.ui.put(SetFlagUseCase);
  }
}

/**
 * Registers the general documents repository, which sending feedback and saving the messaging
 * token in AppFeaturesModule are built on.
 */
export class DocumentsModule extends Module {
  register(): void {
    const client = getDefaultCloudApp().documents;
    this.sl.registerLazySingleton(DocumentDataSource, () => new DocumentDataSource(client));
    this.sl.registerLazySingleton(
      DocumentRepository,
      () => new DocumentRepositoryImpl(this.sl.get(DocumentDataSource)),
    );
  }
}

/**
 * Registers use cases that combine other modules' repositories. PreferencesModule,
 * RemoteConfigModule and DocumentsModule must have registered theirs before the first of the
 * dependent factories runs.
 */
export class AppFeaturesModule extends Module {
  register(): void {
    this.sl.registerLazySingleton(
      ShouldRateAppUseCase,
      () => new ShouldRateAppUseCase(this.sl.get(PreferencesRepository), this.sl.get(RemoteConfigRepository)),
    );
    this.ui.put(ShouldRateAppUseCase);
    this.sl.registerLazySingleton(
      IncreaseCounterUseCase,
      () => new IncreaseCounterUseCase(this.sl.get(PreferencesRepository)),
    );
    this.ui.put(IncreaseCounterUseCase);
    // The package information is passed as a function, so the device is asked when the use case
    // calls it and not when it is built.
    this.sl.registerLazySingleton(
      SendFeedbackUseCase,
      () => new SendFeedbackUseCase(this.sl.get(DocumentRepository), () => device().packageInfo()),
    );
    this.sl.registerLazySingleton(
      ShouldInviteFriendsUseCase,
      () =>
        new ShouldInviteFriendsUseCase(
          this.sl.get(PreferencesRepository),
          this.sl.get(RemoteConfigRepository),
        ),
    );
    // MessagingService.instance() is called inside the factory, so registering this module does
    // not touch messaging.
    this.sl.registerLazySingleton(
      SaveMessagingTokenUseCase,
      () => new SaveMessagingTokenUseCase(this.sl.get(DocumentRepository), MessagingService.instance()),
    );
  }
}

/**
 * Registers the ads, app status and version chains, then the controller that ties the app
 * together. The controller's factory also needs LanguageModule, UserModule, RemoteConfigModule,
 * PreferencesModule and AppFeaturesModule, and through the last of these DocumentsModule, so they
 * must all be registered before it is first resolved.
 */
export class CoreModule extends Module {
  register(): void {
    this.sl.registerLazySingleton(
      AdsConfigDataSource,
      () => new AdsConfigDataSource(newRemoteConfigService()),
    );
    this.sl.registerLazySingleton(
      AdsConfigRepository,
      () => new AdsConfigRepository(this.sl.get(AdsConfigDataSource)),
    );
    this.sl.registerLazySingleton(
      GetAdsConfigUseCase,
      () => new GetAdsConfigUseCase(this.sl.get(AdsConfigRepository)),
    );
    this.sl.registerLazySingleton(
      AppStatusDataSource,
      () => new AppStatusDataSource(newRemoteConfigService()),
    );
    this.sl.registerLazySingleton(
      AppStatusRepository,
      () => new AppStatusRepository(this.sl.get(AppStatusDataSource)),
    );
    this.sl.registerLazySingleton(
      IsAppEnabledUseCase,
      () => new IsAppEnabledUseCase(this.sl.get(AppStatusRepository)),
    );
    // Takes two sources: its own remote configuration service, and a function giving the installed
    // version.
    this.sl.registerLazySingleton(
      AppVersionDataSource,
      () => new AppVersionDataSource(newRemoteConfigService(), appVersion),
    );
    this.sl.registerLazySingleton(
      AppVersionRepository,
      () => new AppVersionRepository(this.sl.get(AppVersionDataSource)),
    );
    this.sl.registerLazySingleton(
      IsUpdateRequiredUseCase,
      () => new IsUpdateRequiredUseCase(this.sl.get(AppVersionRepository)),
    );
    // Building the controller has effects: its constructor starts the loads and the auth listening
    // at once. Whatever first makes this factory run therefore decides when start-up work begins.
    this.sl.registerLazySingleton(
      AppController,
      () =>
        new AppController({
          getAdsConfigUseCase: this.sl.get(GetAdsConfigUseCase),
          getSavedLanguageUseCase: this.sl.get(GetSavedLanguageUseCase),
          isAppEnabledUseCase: this.sl.get(IsAppEnabledUseCase),
          isUpdateRequiredUseCase: this.sl.get(IsUpdateRequiredUseCase),
          authStateUseCase: this.sl.get(AuthStateUseCase),
          userProfileStreamUseCase: this.sl.get(UserProfileStreamUseCase),
          shouldRateAppUseCase: this.sl.get(ShouldRateAppUseCase),
          increaseCounterUseCase: this.sl.get(IncreaseCounterUseCase),
          setFlagUseCase: this.sl.get(SetFlagUseCase),
          sendFeedbackUseCase: this.sl.get(SendFeedbackUseCase),
          shouldInviteFriendsUseCase: this.sl.get(ShouldInviteFriendsUseCase),
          isFeatureEnabledUseCase: this.sl.get(IsFeatureEnabledUseCase),
          saveMessagingTokenUseCase: this.sl.get(SaveMessagingTokenUseCase),
        }),
    );
    this.ui.put(AppController);
    // Screens know the controller only by what they call on it.
    this.sl.registerLazySingleton(AppStateController, () => this.sl.get(AppController));
    // The factory above asks the locator for AppController and constructs nothing, so both names
    // lead to one controller and one store. A second instance would repeat the start-up loads and
    // hold a separate state.
    this.ui.put(AppStateController);
  }
}

/**
 * Registers what the compose page needs. It reads from both containers: the UI container must
 * already hold the posts repository, the app state controller and the feature flag use case, and
 * the locator the tags use case.
 */
export class PostComposeModule extends Module {
  register(): void {
    // Here the cloud app is fetched inside the factory, so registering this module does not touch
    // it.
    this.sl.registerLazySingleton(PublishPostUseCase, () => {
      const app = getDefaultCloudApp();
      return new PublishPostUseCase(this.ui.find(PostsRepository), {
        documents: app.documents,
        // Asks for the current user on each call, so a sign-in or sign-out after the use case was
        // built is seen. Gives null when nobody is signed in.
        signedInUid: () => app.auth.currentUser?.uid ?? null,
      });
    });
    // The controller is looked up as AppStateController, so composing depends on the state
    // interface and not on the AppController class.
    this.sl.registerLazySingleton(
      AddPostController,
      () =>
        new AddPostController({
          appController: this.ui.find(AppStateController),
          getTagsUseCase: this.sl.get(GetTagsUseCase),
          publishPostUseCase: this.sl.get(PublishPostUseCase),
          isFeatureEnabledUseCase: this.ui.find(IsFeatureEnabledUseCase),
        }),
    );
  }
}
