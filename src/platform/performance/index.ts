export * from './types';
export {
  createLocalPerformance,
  type LocalPerformance,
  type LocalPerformanceTesting,
  type TraceRecord,
} from './local/localPerformance';
