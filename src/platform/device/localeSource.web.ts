import { useEffect, useState } from 'react';

import type { PreferredLocale } from './localeSource';

// The browser's own list, read directly: expo-localization's web build also formats numbers in
// every preferred locale to find its separators, a cost at each start the app has no use for.
function firstTag(): string {
  const browser = globalThis.navigator;
  return browser?.languages?.[0] ?? browser?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

export function firstPreferredLocale(): PreferredLocale | undefined {
  const languageTag = firstTag();
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(languageTag));
  } catch {
    // A tag Intl does not take (such as "en-GB-oed") still gives its language below.
  }
  return {
    languageTag,
    languageCode: language || languageTag.split('-')[0] || 'en',
    regionCode: region || null,
  };
}

/** The first preferred locale's tag, re-rendering the caller when the person changes it. */
export function usePreferredLocaleTag(): string {
  const [tag, setTag] = useState(firstTag);
  useEffect(() => {
    const changed = () => setTag(firstTag());
    globalThis.addEventListener?.('languagechange', changed);
    return () => globalThis.removeEventListener?.('languagechange', changed);
  }, []);
  return tag;
}
