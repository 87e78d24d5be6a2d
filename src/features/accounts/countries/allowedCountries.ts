import { type Country, countryTable } from './countryTable';

/** The countries the app offers, by ISO code; "OA" names no country of the table. */
// prettier-ignore
const ALLOWED_ISO_CODES: ReadonlySet<string> = new Set([
  'AR', 'OA', 'AU', 'BE', 'BR', 'CA', 'CH', 'CL', 'CD', 'CM', 'CN', 'CO', 'CR', 'CU', 'DE', 'DK',
  'DO', 'EC', 'ES', 'FI', 'FR', 'GB', 'GN', 'HK', 'HN', 'HR', 'HU', 'IL', 'IN', 'IS', 'IT', 'JP',
  'KR', 'MA', 'MC', 'MZ', 'MX', 'NG', 'NI', 'NL', 'NZ', 'PA', 'PE', 'PL', 'PR', 'PT', 'PY', 'RU',
  'SE', 'SG', 'US', 'UY', 'VE',
]);

/** Whether the country is one the phone sign-in and the account editor offer. */
export function allowedCountryFilter(country: Pick<Country, 'isoCode'>): boolean {
  return ALLOWED_ISO_CODES.has(country.isoCode);
}

/** The offered countries, in the table's order. */
export const allowedCountries: readonly Country[] = Object.freeze(countryTable.filter(allowedCountryFilter));
