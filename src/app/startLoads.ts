import { log } from '../core/lib/log';
import { markStartup } from '../core/lib/startupMarks';
import { type AppLocale, AppLocalizations, appLocalizationsDelegate } from '../core/services/translations';
import { loadAppFonts } from '../core/ui/theme/fonts';
import { device } from '../platform/device';
import { resolveLocale } from './rootHome/localeResolution';

/** The texts of a locale; when they cannot be read, screens show their own fallbacks for every text. */
export function loadLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(locale).catch((error: unknown) => {
    log('Error loading the translations: ', error);
    return new AppLocalizations(locale);
  });
}

/** The locale the device asks for now, resolved to one the app has texts for. */
export function currentUiLocale(): AppLocale {
  return resolveLocale(device().deviceLocale());
}

const keyOf = (locale: AppLocale) => `${locale.languageCode}_${locale.countryCode ?? ''}`;

interface StartTexts {
  key: string;
  promise: Promise<AppLocalizations>;
  loaded?: AppLocalizations;
}

let startTexts: StartTexts | undefined;

/**
 * What the first screen needs that does not need the cloud services (the fonts, the icon font
 * and the texts of the device's locale), asked for before they start so both run at once.
 */
export function startEarlyLoads(): void {
  loadAppFonts().catch((error: unknown) => log('Error loading the fonts: ', error));
  if (startTexts) return;
  const locale = currentUiLocale();
  const texts: StartTexts = { key: keyOf(locale), promise: loadLocalizations(locale) };
  texts.promise
    .then((loaded) => {
      texts.loaded = loaded;
      markStartup('translations-ready');
    })
    .catch((error: unknown) => log('Error loading the translations: ', error));
  startTexts = texts;
}

/** The texts that start-up has already read for this locale, for the root's first draw. */
export function startLocalizationsFor(locale: AppLocale): AppLocalizations | undefined {
  return startTexts?.key === keyOf(locale) ? startTexts.loaded : undefined;
}

/**
 * The load that start-up began for this locale, handed over once, so the root does not read
 * (and log) the same texts a second time; later locale changes load their own.
 */
export function takeStartLocalizations(locale: AppLocale): Promise<AppLocalizations> | undefined {
  const texts = startTexts;
  if (!texts || texts.key !== keyOf(locale)) return undefined;
  startTexts = undefined;
  return texts.promise;
}
