/*
 * Checks the country table's uniqueness, order and sample entries, and which codes the filter lets
 * through.
 */
import { allowedCountries, allowedCountryFilter, countryByIsoCode, countryTable } from '.';

describe('the country table', () => {
  it('lists each ISO code once, in the order of the English names', () => {
    const codes = countryTable.map((c) => c.isoCode);
    expect(new Set(codes).size).toBe(codes.length);
    const names = countryTable.map((c) => c.name);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['AR', '54', 'Argentina', '🇦🇷'],
    ['PR', '1-787', 'Puerto Rico', '🇵🇷'],
    ['GB', '44', 'United Kingdom', '🇬🇧'],
    ['US', '1', 'United States', '🇺🇸'],
  ])('writes %s as +%s %s with its flag', (isoCode, dialCode, name, flag) => {
    expect(countryByIsoCode(isoCode)).toEqual({ isoCode, dialCode, name, flag });
  });

  it('offers the 52 allowed countries that the table has, starting with Argentina', () => {
    // The allowed set has 53 codes; "OA" passes the filter but has no table entry, which leaves
    // 52. Codes match by case, so "ar" is refused.
    expect(allowedCountries).toHaveLength(52);
    expect(allowedCountries[0]?.name).toBe('Argentina');
    expect(allowedCountryFilter({ isoCode: 'OA' })).toBe(true);
    expect(countryByIsoCode('OA')).toBeUndefined();
    expect(allowedCountryFilter({ isoCode: 'AF' })).toBe(false);
    expect(allowedCountryFilter({ isoCode: 'ar' })).toBe(false);
  });
});
