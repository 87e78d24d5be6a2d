import { log } from '../../../../core/lib/log';

const PHONE_NUMBER = /^[0-9]{5,20}$/;

/** Whether the text, trimmed, is 5 to 20 digits; writes the answer to the log. */
export function isValidPhoneNumber(text: string): boolean {
  const valid = PHONE_NUMBER.test(text.trim());
  log(String(valid));
  return valid;
}

/** The national numbers the sign-in takes: exactly ten digits. */
export function isAcceptedNationalNumber(phone: string | null): phone is string {
  return phone !== null && phone.length === 10 && isValidPhoneNumber(phone);
}

const SHORT_NAME_LIMIT = 20;

/** A country name of more than 20 characters cut to its first 18 and ".."; shorter ones whole. */
export function shortCountryName(name: string): string {
  return name.length > SHORT_NAME_LIMIT ? `${name.substring(0, 18)}..` : name;
}
