/*
 * Builds each dependency module over the same locator and UI-state container and registers it in
 * list order. Nothing is awaited, and an error thrown by one module ends the loop, leaving those
 * after it unregistered. A caller may pass its own pair of containers to fill instead of the
 * shared defaults.
 */
import { sl as defaultLocator, type ServiceLocator } from '../core/di/serviceLocator';
import { uiState as defaultUiState, type UiStateContainer } from '../core/di/uiStateContainer';
import {
  AppFeaturesModule,
  CoreModule,
  DocumentsModule,
  LanguageModule,
  PostComposeModule,
  PostsModule,
  PreferencesModule,
  RemoteConfigModule,
  StorageModule,
  TagsModule,
  UserModule,
} from './di/modules';

/** Fills the locator; the order matters, since later modules' factories find what earlier ones entered. */
export function registerDependencies(
  sl: ServiceLocator = defaultLocator,
  ui: UiStateContainer = defaultUiState,
): void {
  for (const Module of [
    LanguageModule,
    StorageModule,
    TagsModule,
    UserModule,
    PostsModule,
    RemoteConfigModule,
    PreferencesModule,
    DocumentsModule,
    AppFeaturesModule,
    CoreModule,
    PostComposeModule,
  ]) {
    new Module(sl, ui).register();
  }
}
