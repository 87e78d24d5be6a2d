import { AuthService } from '../../../core/session/authService';

/** The uid of the user signed in now, or null. */
export function signedInUid(): string | null {
  return AuthService.isLoggedIn() ? (AuthService.currentUser()?.uid ?? null) : null;
}
