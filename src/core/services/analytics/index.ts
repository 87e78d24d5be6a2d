export { AnalyticsRouteObserver, AnalyticsService, ratingText, type AnalyticsPost } from './analyticsService';
