export * from './types';
export { GoogleAuthProvider, PhoneAuthProvider } from './providers';
export { CloudError } from '../cloudApp/cloudError';
export {
  createLocalAuth,
  loadLocalAuth,
  normalizePhoneNumber,
  type LocalAccountSeed,
  type LocalAuth,
  type LocalAuthOperation,
  type LocalAuthTesting,
  type LocalUserRecord,
} from './local/localAuth';
export { SmsInbox, type SmsMessage } from './local/smsInbox';
