/*
 * Builds the question shown before a post is deleted, as an alert overlay with two buttons. It
 * deletes nothing itself: the work is in the caller's callback, and a "no" is not reported back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../../core/services/translations';
import { AppPalette, AppTextStyles, RoundedButton } from '../../../../core/ui';
import { showAlert, type OverlayHandle } from '../../../../core/ui/overlays';

/**
 * Asks whether to delete the post: "yes" runs `onYes` after closing, "no" only closes. A second
 * tap on "delete" before the redraw asks once.
 */
export function showDeleteConfirmation(onYes: () => void): OverlayHandle {
  // The handle goes back to the caller, who may ignore it, as the details page does.
  return showAlert({
    key: 'delete-confirmation',
    render: (close) => (
      <View testID="delete-confirmation" style={styles.box}>
        <Text style={[AppTextStyles.titleBlack, styles.title]}>{translate('delete_post_confirm') ?? ''}</Text>
        <View style={styles.buttons}>
          <RoundedButton
            testID="delete-confirmation-yes"
            color={AppPalette.red}
            radius={24}
            onTap={() => {
              // The alert goes first because `onYes` may close the page below and show a bar of
              // its own.
              close();
              onYes();
            }}
          >
            <Text style={[AppTextStyles.bodyWhiteBold, styles.label]}>{translate('yes') ?? ''}</Text>
          </RoundedButton>
          <RoundedButton
            testID="delete-confirmation-no"
            color={AppPalette.lightGrey}
            radius={24}
            onTap={close}
          >
            <Text style={[AppTextStyles.bodyBlackBold, styles.label]}>{translate('no') ?? ''}</Text>
          </RoundedButton>
        </View>
      </View>
    ),
  });
}

/**
 * The buttons get their width from the label's padding, so a missing translation still leaves a
 * button to tap.
 */
const styles = StyleSheet.create({
  box: { padding: 24, gap: 20 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  label: { paddingHorizontal: 20, textAlign: 'center' },
});
