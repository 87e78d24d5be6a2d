import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { signedInUidOf, useAppState } from '../../../core/appState';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, MenuList } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { device } from '../../../platform/device';
import { FormAppBar, FormPage } from '../profileForm/FormPieces';
import { AuthService } from '../../../core/session/authService';
import { settingsMenuItems } from './settingsMenuItems';

/** Shown until the device's package information has been read. */
export const FALLBACK_VERSION = '1.0.3';

/** The pages the settings open, handed in by their opener. */
export interface SettingsScreenPages {
  account: () => ReactElement;
  notifications: () => ReactElement;
}

/** The settings menu with the app's version at its foot. */
export function SettingsScreen({ pages }: { pages: SettingsScreenPages }) {
  useAppLocalizations();
  const [version, setVersion] = useState(FALLBACK_VERSION);
  const { isShown, close } = useOwnPageCloser();
  // The menu is built again on every sign-in and sign-out while it is shown, so a sign-in made
  // from its own snack bar opens the account and the liked posts on return.
  useAppState(signedInUidOf);

  useEffect(() => {
    device()
      .packageInfo()
      .then((info) => {
        if (isShown()) setVersion(info.version);
      })
      .catch((error: unknown) => log('Error reading the package information: ', errorText(error)));
  }, [isShown]);

  const items = settingsMenuItems(AuthService.isLoggedIn(), {
    account: pages.account(),
    notifications: pages.notifications(),
    self: <SettingsScreen pages={pages} />,
  });

  return (
    <FormPage testID="settings-screen">
      <FormAppBar title={translate('setting') ?? ''} onBack={() => close()} testID="settings-back" />
      <ScrollView style={styles.list}>
        <MenuList items={items} />
      </ScrollView>
      <View style={styles.foot}>
        <Text style={AppTextStyles.bodyGrey} testID="settings-version">{`Version ${version}`}</Text>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  foot: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppPalette.divider,
  },
});
