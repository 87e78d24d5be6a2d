export * from './adsConfig';
export * from './appStatus';
export * from './appVersion';
