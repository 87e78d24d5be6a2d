export * from './accessors';
export * from './keys';
export * from './keyValueStore';
export * from './preferencesStore';
export * from './useCases';
