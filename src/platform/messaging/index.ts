export * from './types';
export {
  createLocalMessaging,
  type LocalMessaging,
  type LocalMessagingTesting,
} from './local/localMessaging';
