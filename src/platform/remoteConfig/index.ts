export * from './types';
export {
  createLocalRemoteConfig,
  remoteConfigPageValues,
  type LocalRemoteConfig,
  type LocalRemoteConfigTesting,
  type RemoteConfigServerValues,
} from './local/localRemoteConfig';
