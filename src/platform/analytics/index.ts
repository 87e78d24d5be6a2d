export * from './types';
export {
  createLocalAnalytics,
  type AnalyticsRecord,
  type LocalAnalytics,
  type LocalAnalyticsTesting,
} from './local/localAnalytics';
