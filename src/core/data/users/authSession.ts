import type { AuthUser } from '../../../platform/auth/types';

/**
 * The platform user as the whole process sees it: the user last reported signed in and the
 * signed-in flag. The auth-state mapping of the data layer and the session service both write
 * here; whichever runs last wins.
 */
class AuthSession {
  #currentUser: AuthUser | null = null;
  #signedIn = false;
  readonly #listeners = new Set<() => void>();

  get currentUser(): AuthUser | null {
    return this.#currentUser;
  }

  get signedIn(): boolean {
    return this.#signedIn;
  }

  /** The signed-in user's id, or null while nobody is signed in. */
  get signedInUid(): string | null {
    return this.#signedIn ? (this.#currentUser?.uid ?? null) : null;
  }

  signIn(user: AuthUser): void {
    this.#change(user, true);
  }

  clear(): void {
    this.#change(null, false);
  }

  /** Lowers the flag alone: the user stays until a signed-out event clears it. */
  lowerFlag(): void {
    this.#change(this.#currentUser, false);
  }

  /** Calls `listener` after each change of who is signed in; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #change(user: AuthUser | null, signedIn: boolean): void {
    const before = this.signedInUid;
    this.#currentUser = user;
    this.#signedIn = signedIn;
    if (this.signedInUid !== before) for (const listener of [...this.#listeners]) listener();
  }
}

export const authSession = new AuthSession();
