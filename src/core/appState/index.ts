export {
  FeatureFlags,
  bindAppStateStore,
  createAppStateStore,
  initialAppState,
  useAppState,
  type AppState,
  type AppStateStore,
} from './appState';
export { AppStateController } from './appStateController';
