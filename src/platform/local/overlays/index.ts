export { AccountChooserSheet, accountRowTestId, type HoldBack } from './AccountChooserSheet';
export { LocalBackendOverlayHost, type LocalBackendOverlayProps } from './LocalBackendOverlays';
export { SmsInboxBanner } from './SmsInboxBanner';
