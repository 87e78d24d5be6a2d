export * from './keys';
export * from './remoteConfigRepository';
export * from './remoteConfigService';
