import { authSession } from '../data/users/authSession';
import type { ProfileModel } from '../data/users/models';
import { userDocuments } from '../data/users/userData';
import { log } from '../lib/log';
import { AnalyticsService } from '../services/analytics';
import { CloudError } from '../../platform/cloudApp/cloudError';
import { GoogleAuthProvider, PhoneAuthProvider } from '../../platform/auth/providers';
import type {
  Auth,
  AuthUser,
  PhoneVerificationOptions,
  Unsubscribe,
  UserCredential,
} from '../../platform/auth/types';
import { getDefaultCloudApp } from '../../platform/cloudApp';
import { saveMessagingToken } from '../data/messaging/saveMessagingToken';

/** The one listener `listenAuthState` keeps, with the auth client it listens to. */
let listening: { auth: Auth; unsubscribe: Unsubscribe } | null = null;

function auth(): Auth {
  return getDefaultCloudApp().auth;
}

/** The signed-in user, for the writes that need one; the held user of a signed-out session is refused. */
function signedInUser(): AuthUser {
  if (!authSession.signedIn) throw new Error('No user is signed in');
  const user = AuthService.currentUser();
  if (!user) throw new Error('No user is signed in');
  return user;
}

function onAuthStateChanged(user: AuthUser | null): void {
  log('Login ', user ? user.uid : 'null');
  if (user) authSession.signIn(user);
}

/**
 * The session of the platform user: who is signed in, and the first writes of a new user's
 * records. The two values it answers live for the whole process (see `authSession`).
 */
export class AuthService {
  /** The user last reported signed in, or null; read the uid, name or photo only after `isLoggedIn`. */
  static currentUser(): AuthUser | null {
    const user = authSession.currentUser;
    log(user?.photoURL ?? 'null');
    return user;
  }

  /** The signed-in flag as it is now; it does not wait for an auth-state event. */
  static isLoggedIn(): boolean {
    AuthService.listenAuthState().catch((error: unknown) =>
      log('Error listening to the auth state: ', error),
    );
    return authSession.signedIn;
  }

  /** Whether `uid` is still the signed-in user: a late answer for anyone else is dropped. */
  static isSignedInAs(uid: string): boolean {
    return authSession.signedIn && authSession.currentUser?.uid === uid;
  }

  /** Follows the auth state; calling it again keeps the one subscription already running. */
  static async listenAuthState(): Promise<void> {
    const client = auth();
    if (listening?.auth === client) return;
    listening?.unsubscribe();
    listening = { auth: client, unsubscribe: client.onAuthStateChanged(onAuthStateChanged) };
  }

  /**
   * Sets the platform user's name (awaited) and photo, then writes the user's document: a new
   * one for a new user, the profile merged into it otherwise. The answer comes once the name is
   * set; the photo and the document writes go on after it and log their failures. The document
   * is written even when the photo update fails.
   */
  static async updateUserProfile(isNew: boolean, profile: ProfileModel): Promise<void> {
    const user = signedInUser();
    await user.updateDisplayName(profile.name);
    user
      .updatePhotoURL(profile.profile_img_url)
      .catch((error: unknown) => log('Error updating the profile photo: ', error))
      .then(() => (isNew ? AuthService.createUserDocument(profile) : AuthService.saveUserDocument(profile)))
      .catch((error: unknown) => log('Error saving the user document: ', error));
  }

  /**
   * Creates the user's document when there is none, together with the reservation of its
   * username, in one transaction (see `createUser`). An existing document is never replaced:
   * the profile is merged into it instead.
   */
  static async createUserDocument(profile: ProfileModel): Promise<void> {
    const user = signedInUser();
    const { createUser } = await import('../data/users/userCreation');
    const outcome = await createUser(user, profile);
    if (outcome === null) {
      log('User document already exists, saving the profile into it: ', user.uid);
      await AuthService.saveUserDocument(profile);
      return;
    }
    for (const name of outcome.taken) log('Username already taken: ', name);
  }

  /** Merges the profile's keys into the user's document; its other keys stay as they are. */
  static async saveUserDocument(profile: ProfileModel): Promise<void> {
    await userDocuments().saveProfile(signedInUser().uid, profile);
  }

  /**
   * Signs in with the Google account the person picks. Once the service has accepted the
   * account's tokens, the messaging token save, the login event and the auth-state listening
   * start, none awaited. A closed chooser or a refused credential ends in the error, and then
   * none of them runs.
   */
  static async signInWithGoogle(): Promise<UserCredential> {
    const app = getDefaultCloudApp();
    const account = await app.googleSignIn.signIn();
    if (!account) throw new CloudError('sign_in_canceled', 'The Google sign-in was cancelled.');
    const { idToken, accessToken } = await account.authentication;
    const credential = await app.auth.signInWithCredential(
      GoogleAuthProvider.credential(idToken, accessToken),
    );
    saveMessagingToken(credential.user.uid);
    AnalyticsService.sendAnalyticsLogin().catch((error: unknown) =>
      log('Error sending the login event: ', error),
    );
    AuthService.listenAuthState().catch((error: unknown) =>
      log('Error listening to the auth state: ', error),
    );
    return credential;
  }

  /**
   * Asks the service to send a code to the number (international form); the answers come
   * through the callbacks. Resolves once the request has been accepted.
   */
  static verifyPhoneNumber(phoneNumber: string, options: PhoneVerificationOptions): Promise<void> {
    return auth().verifyPhoneNumber(phoneNumber, options);
  }

  /** Signs in with the code a phone verification sent; a wrong or expired code ends in the error. */
  static signInWithSmsCode(verificationId: string, smsCode: string): Promise<UserCredential> {
    return auth().signInWithCredential(PhoneAuthProvider.credential(verificationId, smsCode));
  }

  /** Signs out of the platform, then lowers the flag; the held user stays until the signed-out event. */
  static async signOut(): Promise<void> {
    await auth().signOut();
    authSession.lowerFlag();
  }
}
