/*
 * Shows the confirmation that stands between the delete link and the deletion itself. It deletes
 * nothing: the caller passes in what to do on confirmation and gets back a handle for closing the
 * alert from outside. Dismissing with the close icon leaves that callback uncalled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, RoundedButton } from '../../../core/ui';
import { showAlert, type OverlayHandle } from '../../../core/ui/overlays';

/** The warning that asks before a deletion; "Eliminar" closes it and confirms. */
export function showDeleteAccountAlert(onConfirm: () => void): OverlayHandle {
  return showAlert({
    // The overlay passes in its own close function, which both the icon and the confirm button
    // use.
    render: (close) => (
      <View testID="delete-account-alert" style={styles.box}>
        <IconButton
          testID="delete-account-alert-close"
          icon="close"
          size={22}
          style={styles.close}
          accessibilityLabel="Close"
          onPress={close}
        />
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={64}
          color={AppPalette.red}
          style={styles.center}
        />
        <Text style={[AppTextStyles.titleBlack, styles.text]}>
          {translate('btn_label_delete_account') ?? ''}
        </Text>
        <Text style={[AppTextStyles.bodyGrey, styles.text]}>
          {translate('description_delete_account') ?? ''}
        </Text>
        <RoundedButton
          testID="delete-account-confirm"
          color={AppPalette.red}
          radius={24}
          onTap={() => {
            // The alert is closed before the callback runs, because the account screen's callback
            // navigates home and shows messages, and the warning should not stay above that.
            close();
            onConfirm();
          }}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>Eliminar</Text>
        </RoundedButton>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: { padding: 24, paddingTop: 8, gap: 14 },
  close: { alignSelf: 'flex-end', margin: 0 },
  center: { alignSelf: 'center' },
  text: { textAlign: 'center' },
});
