import { log } from '../../lib/log';
import en from '../../../../assets/resources/lang/en.json';
import es from '../../../../assets/resources/lang/es.json';
import pt from '../../../../assets/resources/lang/pt.json';

/** The UI locale: its language code and, when known, its country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const SUPPORTED_LANGUAGE_CODES = ['es', 'en', 'pt'] as const;

const LANGUAGE_FILE_DIR = 'assets/resources/lang/';

/** Translation files by asset path. */
export type LanguageFiles = Readonly<Record<string, unknown>>;

// The bundler only packs files it can see, so every translation file is named here once.
export const languageFiles: LanguageFiles = {
  [`${LANGUAGE_FILE_DIR}es.json`]: es,
  [`${LANGUAGE_FILE_DIR}en.json`]: en,
  [`${LANGUAGE_FILE_DIR}pt.json`]: pt,
};

function canonicalLanguage(locale: AppLocale): string {
  return locale.languageCode.trim().toLowerCase();
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

let current: AppLocalizations | undefined;

/** The interface texts of one UI locale. */
export class AppLocalizations {
  private translations = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly files: LanguageFiles = languageFiles,
  ) {}

  /** The texts the delegate loaded last, or none before any load. */
  static of(): AppLocalizations | undefined {
    return current;
  }

  /** Reads the locale's translation file; fails when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    const path = `${LANGUAGE_FILE_DIR}${canonicalLanguage(this.locale)}.json`;
    const content = this.files[path];
    if (content === undefined) throw new Error(`Unable to load asset: "${path}"`);
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      throw new Error(`The translation file "${path}" is not a JSON object`);
    }
    const translations = new Map<string, string>();
    for (const [key, value] of Object.entries(content)) translations.set(key, asText(value));
    this.translations = translations;
    return true;
  }

  /** The text of a key, or undefined when the file has no such key. */
  translate(key: string): string | undefined {
    return this.translations.get(key);
  }
}

/** Tells which UI locales the app has texts for and loads them. */
export class AppLocalizationsDelegate {
  constructor(private readonly files: LanguageFiles = languageFiles) {}

  isSupported(locale: AppLocale): boolean {
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(canonicalLanguage(locale));
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.files);
    await localizations.load();
    log('Load ', canonicalLanguage(locale));
    current = localizations;
    return localizations;
  }

  /** A rebuilt delegate never reloads the texts. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/** The text of a key in the current UI language; works anywhere, also after a screen has closed. */
export function translate(key: string): string | undefined {
  return AppLocalizations.of()?.translate(key);
}
