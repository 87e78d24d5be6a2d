import type { GoogleAuthCredential, PhoneAuthCredential } from './types';

/** Builds the credential that signs in with a Google account's tokens. */
export const GoogleAuthProvider = Object.freeze({
  PROVIDER_ID: 'google.com' as const,
  credential(idToken: string | null | undefined, accessToken?: string | null): GoogleAuthCredential {
    return Object.freeze({
      providerId: 'google.com',
      idToken: idToken ?? null,
      accessToken: accessToken ?? null,
    });
  },
});

/** Builds the credential that signs in with the code of a phone verification. */
export const PhoneAuthProvider = Object.freeze({
  PROVIDER_ID: 'phone' as const,
  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return Object.freeze({ providerId: 'phone', verificationId, smsCode });
  },
});
