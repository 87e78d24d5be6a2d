import { AppStateController } from '../../../core/appState';
import { DocumentRepository } from '../../../core/data/documents';
import { StorageRepository } from '../../../core/data/storage';
import { ReadProfileUseCase } from '../../../core/data/users';
import { sl as appLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import { uiState as appUiState, type UiStateContainer } from '../../../core/di/uiStateContainer';
import { EditProfileController } from './EditProfileController';
import { UpdateProfileUseCase } from './UpdateProfileUseCase';

/**
 * Registers the profile save and the edit-profile controller the first time the screen opens;
 * both then live for the process, so the form carries from one opening to the next.
 */
export function runEditProfileModule(
  sl: ServiceLocator = appLocator,
  ui: UiStateContainer = appUiState,
): EditProfileController {
  if (!ui.has(UpdateProfileUseCase)) {
    if (!sl.isRegistered(UpdateProfileUseCase))
      sl.registerLazySingleton(
        UpdateProfileUseCase,
        () => new UpdateProfileUseCase(sl.get(DocumentRepository), sl.get(StorageRepository), 'users'),
      );
    ui.put(UpdateProfileUseCase);
  }
  if (!ui.has(EditProfileController)) {
    if (!sl.isRegistered(EditProfileController))
      sl.registerLazySingleton(
        EditProfileController,
        () =>
          new EditProfileController(
            sl.get(AppStateController),
            ui.find(UpdateProfileUseCase),
            sl.get(ReadProfileUseCase),
          ),
      );
    ui.put(EditProfileController);
  }
  return ui.find(EditProfileController);
}
