import type { CloudError } from '../cloudApp/cloudError';

export type Unsubscribe = () => void;

/**
 * The signed-in user. The object is live, as the hosted client's is: after `updateDisplayName` or
 * `updatePhotoURL` a held reference shows the new values at once.
 */
export interface AuthUser {
  /** 28 characters. */
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** "google.com" or "phone": how this user signed in last. */
  readonly providerId: AuthProviderId;
  /** Refreshes the user's data from the service. */
  reload(): Promise<void>;
  updateDisplayName(displayName: string | null): Promise<void>;
  updatePhotoURL(photoURL: string | null): Promise<void>;
}

export type AuthProviderId = 'google.com' | 'phone';

export interface GoogleAuthCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface PhoneAuthCredential {
  readonly providerId: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

export type AuthCredential = GoogleAuthCredential | PhoneAuthCredential;

export interface UserCredential {
  readonly user: AuthUser;
  readonly providerId: AuthProviderId;
  readonly isNewUser: boolean;
}

/**
 * The answers of a phone verification. `codeSent` comes once the code is on its way; after
 * `timeout` ms without an automatic retrieval, `codeAutoRetrievalTimeout` comes with the same id.
 */
export interface PhoneVerificationOptions {
  /** Time allowed for the automatic retrieval of the code, in milliseconds. */
  readonly timeout: number;
  readonly verificationCompleted: (credential: PhoneAuthCredential) => void;
  readonly verificationFailed: (error: AuthError) => void;
  readonly codeSent: (verificationId: string, resendToken: number | null) => void;
  readonly codeAutoRetrievalTimeout: (verificationId: string) => void;
}

/**
 * Errors carry `code` and `message`; the codes the app meets:
 * "invalid-credential", "invalid-verification-code", "invalid-verification-id", "session-expired",
 * "invalid-phone-number", "user-disabled", "no-current-user", "network-request-failed",
 * "too-many-requests", "internal-error".
 */
export type AuthError = CloudError;

export interface Auth {
  /** The signed-in user, answered synchronously; null while nobody is signed in. */
  readonly currentUser: AuthUser | null;
  /**
   * Each listener first gets the current state (asynchronously, never during this call), then
   * every sign-in and sign-out. Name and photo updates are not auth-state changes.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Resolves once the request was accepted; the outcome arrives through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, options: PhoneVerificationOptions): Promise<void>;
  /** The current user's name and photo; they fail with "no-current-user" while signed out. */
  updateDisplayName(displayName: string | null): Promise<void>;
  updatePhotoURL(photoURL: string | null): Promise<void>;
  /** Refreshes the current user; nothing happens while signed out. */
  reload(): Promise<void>;
  signOut(): Promise<void>;
}
