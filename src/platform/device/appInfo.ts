import Constants from 'expo-constants';

import { firstPreferredLocale, usePreferredLocaleTag } from './localeSource';
import type { DeviceLocale, PackageInfo } from './types';

/** The package information written in the app's config (app.json). */
export function configPackageInfo(): PackageInfo {
  const expo = Constants.expoConfig;
  const version = expo?.version;
  if (!expo || !version) throw new Error('The app config holds no version');
  return Object.freeze({
    appName: expo.name,
    packageName: expo.android?.package ?? expo.slug,
    version,
    buildNumber: String(expo.android?.versionCode ?? 1),
  });
}

/** The device's first preferred locale. */
export function preferredLocale(): DeviceLocale | null {
  const first = firstPreferredLocale();
  if (!first || !first.languageCode) return null;
  return Object.freeze({
    languageCode: first.languageCode,
    countryCode: first.regionCode ?? null,
    languageTag: first.languageTag,
  });
}

/** The device's preferred locale tag, re-rendering the caller when the person changes it. */
export function useDeviceLocaleTag(): string {
  return usePreferredLocaleTag();
}
