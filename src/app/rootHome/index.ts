export { RootHome } from './RootHome';
export { MaintenanceScreen } from './MaintenanceScreen';
export { ForcedUpdateScreen, type ForcedUpdateScreenProps } from './ForcedUpdateScreen';
export {
  SUPPORTED_LOCALES,
  canonicalCountryCode,
  canonicalLanguageCode,
  resolveLocale,
} from './localeResolution';
