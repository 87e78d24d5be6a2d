/*
 * Checks how a device locale is mapped to a supported one, with a table of cases for the default
 * list, then the answer for no locale and the handling of retired codes. The expected values
 * depend on the order es_ES, en_US, pt_BR.
 */
import type { AppLocale } from '../../core/services/translations';
import { canonicalCountryCode, canonicalLanguageCode, resolveLocale } from './localeResolution';

const locale = (languageCode: string, countryCode: string | null = null): AppLocale => ({
  languageCode,
  countryCode,
});

describe('the locale rule', () => {
  // For pt_US, es_ES matches nothing, then en_US matches by country before pt_BR is tried by
  // language. For de_BU, the country becomes MM, which no supported locale has, so the first one
  // is the answer.
  it.each<[string, AppLocale, string]>([
    ['Mexican Spanish', locale('es', 'MX'), 'es_ES'],
    ['British English', locale('en', 'GB'), 'en_US'],
    ['European Portuguese', locale('pt', 'PT'), 'pt_BR'],
    ['French in France', locale('fr', 'FR'), 'es_ES'],
    ['German in Brazil, by its country', locale('de', 'BR'), 'pt_BR'],
    ['Portuguese in the United States: the earlier country wins', locale('pt', 'US'), 'en_US'],
    ['Spanish in the United States', locale('es', 'US'), 'es_ES'],
    ['a language without a country', locale('fr'), 'es_ES'],
    ['English without a country', locale('en'), 'en_US'],
    ['codes in any case', locale('PT', 'br'), 'pt_BR'],
    ['a retired country code', locale('de', 'BU'), 'es_ES'],
  ])('%s', (_, device, expected) => {
    const chosen = resolveLocale(device);
    expect(`${chosen.languageCode}_${chosen.countryCode}`).toBe(expected);
  });

  it('answers es_ES and logs when the device has no locale', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    expect(resolveLocale(null)).toEqual({ languageCode: 'es', countryCode: 'ES' });
    expect(lines).toEqual(['*language locale is null!!!']);
    jest.restoreAllMocks();
  });

  it('compares retired codes by the ones that replaced them', () => {
    expect([canonicalLanguageCode('iw'), canonicalLanguageCode('IN'), canonicalLanguageCode('en')]).toEqual([
      'he',
      'id',
      'en',
    ]);
    expect([canonicalCountryCode('BU'), canonicalCountryCode('zr'), canonicalCountryCode('')]).toEqual([
      'MM',
      'CD',
      null,
    ]);
    // A list of its own makes replaced codes matter: iw becomes he and matches the first entry by
    // language, while BU becomes MM and matches the second by country.
    const hebrew = [locale('he', 'IL'), locale('id', 'MM')];
    expect(resolveLocale(locale('iw'), hebrew)).toBe(hebrew[0]);
    expect(resolveLocale(locale('xx', 'BU'), hebrew)).toBe(hebrew[1]);
  });
});
