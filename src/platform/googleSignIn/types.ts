export interface GoogleSignInAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** A Google account picked in the account chooser. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The tokens that `GoogleAuthProvider.credential` takes. */
  readonly authentication: Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /** Shows the account chooser; answers the chosen account, or null when the person closes it. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** The account of the last sign-in, until `signOut`. */
  readonly currentUser: GoogleSignInAccount | null;
  signOut(): Promise<void>;
}
