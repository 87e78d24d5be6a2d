import { AppStateController } from '../../../core/appState';
import { IsFeatureEnabledUseCase } from '../../../core/data/remoteConfig';
import { DeleteAccountUseCase } from '../../../core/data/users';
import { sl as appLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import { uiState as appUiState, type UiStateContainer } from '../../../core/di/uiStateContainer';
import { AccountController } from './AccountController';

/**
 * Registers the account controller the first time the account screen opens; it then lives for
 * the process, so its state carries from one opening to the next.
 */
export function runAccountModule(
  sl: ServiceLocator = appLocator,
  ui: UiStateContainer = appUiState,
): AccountController {
  if (!ui.has(AccountController)) {
    if (!sl.isRegistered(AccountController))
      sl.registerLazySingleton(
        AccountController,
        () =>
          new AccountController(
            sl.get(DeleteAccountUseCase),
            ui.find(IsFeatureEnabledUseCase),
            sl.get(AppStateController),
          ),
      );
    ui.put(AccountController);
  }
  return ui.find(AccountController);
}
