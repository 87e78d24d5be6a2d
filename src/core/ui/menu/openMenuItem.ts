import { pushPage } from '../navigation';
import { showSnackBar } from '../overlays';
import { translate } from '../../services/translations';
import { device } from '../../../platform/device';
import type { MenuItem } from './MenuItem';
import { openSignInScreen } from './signInOpener';

export const SIGN_IN_SNACK_BAR_MS = 2000;

/**
 * What a tap on a menu row does: open its url (failing with "Could not launch <url>" when the
 * device cannot), or push its page when enabled, or else invite the person to sign in.
 */
export async function openMenuItem(item: MenuItem): Promise<void> {
  if (item.url != null) {
    const opened = await device().openUrl(item.url);
    if (!opened) throw new Error(`Could not launch ${item.url}`);
    return;
  }
  if (item.enabled) {
    await pushPage(item.page);
    return;
  }
  showSnackBar({
    message: translate('have_to_sign_in') ?? '',
    durationMs: SIGN_IN_SNACK_BAR_MS,
    action: { label: translate('click_for_sign_in') ?? '', onPress: openSignInScreen },
  });
}
