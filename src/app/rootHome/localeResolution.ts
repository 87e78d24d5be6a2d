import type { AppLocale } from '../../core/services/translations';
import { log } from '../../core/lib/log';

/** The UI locales the app has texts for, in the order the locale rule tries them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'es', countryCode: 'ES' }),
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
  Object.freeze({ languageCode: 'pt', countryCode: 'BR' }),
]);

// Retired subtags and the ones that replaced them.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

const REPLACED_COUNTRIES: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** A language code in its current form: lower case, retired codes replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return REPLACED_LANGUAGES[lower] ?? lower;
}

/** A country code in its current form: upper case, retired codes replaced; null for none. */
export function canonicalCountryCode(code: string | null | undefined): string | null {
  const upper = code?.trim().toUpperCase() ?? '';
  if (upper === '') return null;
  return REPLACED_COUNTRIES[upper] ?? upper;
}

/**
 * Picks the UI locale for the device's: the first supported locale whose language matches, or
 * else whose country matches, tried locale by locale; the first supported one otherwise. A
 * country match of an earlier locale wins over a language match of a later one.
 */
export function resolveLocale(
  deviceLocale: AppLocale | null | undefined,
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  const fallback = supported[0];
  if (!fallback) throw new Error('No supported locale');
  if (!deviceLocale) {
    log('*language locale is null!!!');
    return fallback;
  }
  const language = canonicalLanguageCode(deviceLocale.languageCode);
  const country = canonicalCountryCode(deviceLocale.countryCode);
  for (const locale of supported) {
    if (canonicalLanguageCode(locale.languageCode) === language) return locale;
    if (country !== null && canonicalCountryCode(locale.countryCode) === country) return locale;
  }
  return fallback;
}
