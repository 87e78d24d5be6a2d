import { getLocales, useLocales } from 'expo-localization';

/** The parts of the device's first preferred locale that the app reads. */
export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

export function firstPreferredLocale(): PreferredLocale | undefined {
  return getLocales()[0];
}

/** The first preferred locale's tag, re-rendering the caller when the person changes it. */
export function usePreferredLocaleTag(): string {
  return useLocales()[0]?.languageTag ?? '';
}
