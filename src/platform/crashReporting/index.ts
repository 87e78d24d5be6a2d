export * from './types';
export {
  createLocalCrashReporting,
  type CrashRecord,
  type LocalCrashReporting,
  type LocalCrashReportingTesting,
} from './local/localCrashReporting';
