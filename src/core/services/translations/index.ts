export {
  AppLocalizations,
  AppLocalizationsDelegate,
  SUPPORTED_LANGUAGE_CODES,
  languageFiles,
  type LanguageFiles,
  appLocalizationsDelegate,
  translate,
  type AppLocale,
} from './appLocalizations';
export { AppLocalizationsScope, useAppLocalizations } from './AppLocalizationsScope';
