export * from './types';
export {
  createLocalGoogleSignIn,
  type LocalGoogleSignIn,
  type LocalGoogleSignInTesting,
  type ScriptedChoice,
} from './local/localGoogleSignIn';
export type { GoogleAccountRecord } from './local/googleIdentity';
export type { AccountChooserBridge, AccountChooserRequest, NewGoogleAccount } from './local/chooserBridge';
