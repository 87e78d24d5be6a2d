export * from './types';
export {
  createLocalSearch,
  type LocalSearch,
  type LocalSearchOptions,
  type LocalSearchQuery,
  type LocalSearchTesting,
} from './local/localSearch';
export type { SearchRecord, SearchRecordValue } from './local/records';
