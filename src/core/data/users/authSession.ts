import type { AuthUser } from '../../../platform/auth/types';

/**
 * The platform user as the whole process sees it: the user last reported signed in and the
 * signed-in flag. The auth-state mapping of the data layer and the session service both write
 * here; whichever runs last wins.
 */
class AuthSession {
  #currentUser: AuthUser | null = null;
  #signedIn = false;

  get currentUser(): AuthUser | null {
    return this.#currentUser;
  }

  get signedIn(): boolean {
    return this.#signedIn;
  }

  signIn(user: AuthUser): void {
    this.#currentUser = user;
    this.#signedIn = true;
  }

  clear(): void {
    this.#currentUser = null;
    this.#signedIn = false;
  }

  /** Lowers the flag alone: the user stays until a signed-out event clears it. */
  lowerFlag(): void {
    this.#signedIn = false;
  }
}

export const authSession = new AuthSession();
