/*
 * Checks how a browser's language list becomes the app's preferred locale. Each test replaces the
 * global `navigator` with a small object holding the languages, and the original is put back
 * afterwards.
 */
import { firstPreferredLocale } from './localeSource.web';

/**
 * Undefined where the runtime has no `navigator`; the cleanup then deletes the replacement
 * instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserLanguages(languages: string[], language = languages[0]) {
  // Must be configurable, or the next test could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's first preferred locale", () => {
  it.each([
    [['pt-BR', 'en-US'], { languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR' }],
    [['es'], { languageTag: 'es', languageCode: 'es', regionCode: null }],
    [['zh-Hant-TW'], { languageTag: 'zh-Hant-TW', languageCode: 'zh', regionCode: 'TW' }],
    [['x-not a tag'], { languageTag: 'x-not a tag', languageCode: 'x', regionCode: null }],
  ])('%j gives %j', (languages, expected) => {
    browserLanguages(languages);
    expect(firstPreferredLocale()).toEqual(expected);
  });

  // The second argument matters here: an empty list would leave the default language undefined.
  it('falls back to the single language when the list is empty', () => {
    browserLanguages([], 'en-GB');
    expect(firstPreferredLocale()).toMatchObject({ languageCode: 'en', regionCode: 'GB' });
  });
});
