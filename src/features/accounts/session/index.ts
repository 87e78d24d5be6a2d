export { AuthService, newUserDocument, usernameForUid, USERNAMES_COLLECTION } from './authService';
