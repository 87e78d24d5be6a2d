/**
 * What the person typed in the phone sign-in. It outlives the screen, so an opening shows the
 * number and code of the one before, and what is sent is always what the fields show.
 */
export interface PhoneSignInValues {
  phone: string | null;
  smsCode: string | null;
  /** One flag for both fields: the field on screen shows its error while it is set. */
  invalid: boolean;
}

export const phoneSignInValues: PhoneSignInValues = { phone: null, smsCode: null, invalid: false };

/** Back to a fresh start of the app (tests). */
export function resetPhoneSignInValues(): void {
  Object.assign(phoneSignInValues, { phone: null, smsCode: null, invalid: false });
}
