import type { SmsInbox } from '../../auth/local/smsInbox';
import type { AccountChooserBridge } from '../../googleSignIn/local/chooserBridge';
import { AccountChooserSheet } from './AccountChooserSheet';
import { SmsInboxBanner } from './SmsInboxBanner';

export interface LocalBackendOverlayProps {
  readonly chooser: AccountChooserBridge;
  readonly smsInbox: SmsInbox;
}

/** The local backend's own on-screen pieces: the SMS inbox banner and the Google account chooser. */
export function LocalBackendOverlayHost({ chooser, smsInbox }: LocalBackendOverlayProps) {
  return (
    <>
      <SmsInboxBanner inbox={smsInbox} />
      <AccountChooserSheet chooser={chooser} />
    </>
  );
}
