export {
  BACK_LOGIN_RESULT,
  LoginScreen,
  TERMS_MESSAGE,
  TERMS_SNACK_BAR_MS,
  type LoginScreenProps,
} from './LoginScreen';
export { registerSignInEntryPoints } from './entryPoints';
export { openLoginScreen } from './loginRoute';
export { JoinCommunityScreen, showSignInInvitation, SignInInvitationSheet } from './SignInInvitation';
export { SignType } from './SignType';
export { SocialSignInButton, type SocialSignInButtonProps } from './SocialSignInButton';
