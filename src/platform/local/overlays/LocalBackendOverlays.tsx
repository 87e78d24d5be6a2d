import type { SmsInbox } from '../../auth/local/smsInbox';
import type { AccountChooserBridge } from '../../googleSignIn/local/chooserBridge';
import { AccountChooserSheet, type HoldBack } from './AccountChooserSheet';
import { SmsInboxBanner } from './SmsInboxBanner';

export interface LocalBackendOverlayProps {
  readonly chooser: AccountChooserBridge;
  readonly smsInbox: SmsInbox;
  readonly holdBack?: HoldBack;
}

/** The local backend's own on-screen pieces: the SMS inbox banner and the Google account chooser. */
export function LocalBackendOverlayHost({ chooser, smsInbox, holdBack }: LocalBackendOverlayProps) {
  return (
    <>
      <SmsInboxBanner inbox={smsInbox} />
      <AccountChooserSheet chooser={chooser} holdBack={holdBack} />
    </>
  );
}
