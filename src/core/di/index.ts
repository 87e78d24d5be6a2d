export { ServiceLocator, ServiceToken, sl, type Key } from './serviceLocator';
export { UiStateContainer, uiState } from './uiStateContainer';
