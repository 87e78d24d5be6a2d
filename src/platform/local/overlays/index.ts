export { AccountChooserSheet, accountRowTestId } from './AccountChooserSheet';
export { LocalBackendOverlayHost, type LocalBackendOverlayProps } from './LocalBackendOverlays';
export { SmsInboxBanner } from './SmsInboxBanner';
