export * from './types';
export { CloudError } from './cloudError';
export { ManualClock, systemClock, type Clock, type TimerHandle } from './clock';
export { LOCAL_KEY_PREFIX, createMemoryKeyValueStore, type KeyValueStore } from './keyValueStore';
export { defaultCloudAppSettings, validateCloudAppSettings } from './settings';
export {
  getDefaultCloudApp,
  initializeCloudApp,
  setDefaultCloudAppForTesting,
  type LocalBackendEnvironment,
} from './initialize';
export { createTestCloudApp, type TestCloudApp, type TestCloudAppOptions } from './testApp';
export type { LocalCloudApp, LocalSampleAccount } from './localApp';
export { LocalBackendOverlays } from './LocalBackendOverlays';
