import type { Clock } from '../../cloudApp/clock';
import { randomId } from '../../cloudApp/random';
import type { GoogleSignInAuthentication } from '../types';

/** A Google account as the local account chooser knows it. */
export interface GoogleAccountRecord {
  /** Stable per account; the local auth finds its user by it. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

interface Issued {
  readonly account: GoogleAccountRecord;
  readonly accessToken: string;
  readonly expiresAt: number;
}

/**
 * The local stand-in for Google's token service: the account chooser gets tokens issued here and
 * the local auth accepts only tokens it issued, unexpired and as a matching pair.
 */
export class LocalGoogleIdentity {
  readonly #issued = new Map<string, Issued>();

  constructor(private readonly clock: Clock) {}

  issueTokens(account: GoogleAccountRecord): GoogleSignInAuthentication {
    const idToken = `local-id.${randomId(40)}`;
    const accessToken = `local-access.${randomId(40)}`;
    this.#issued.set(idToken, { account, accessToken, expiresAt: this.clock.now() + TOKEN_LIFETIME_MS });
    return { idToken, accessToken };
  }

  /** The account the tokens were issued for, or null for unknown, mismatched or expired tokens. */
  redeem(idToken: string | null, accessToken: string | null): GoogleAccountRecord | null {
    if (!idToken) return null;
    const issued = this.#issued.get(idToken);
    if (!issued || issued.expiresAt <= this.clock.now()) return null;
    if (accessToken !== null && accessToken !== issued.accessToken) return null;
    return issued.account;
  }
}
