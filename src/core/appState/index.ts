export {
  FeatureFlags,
  bindAppStateStore,
  createAppStateStore,
  initialAppState,
  signedInUidOf,
  useAppState,
  type AppState,
  type AppStateStore,
} from './appState';
export { AppStateController } from './appStateController';
