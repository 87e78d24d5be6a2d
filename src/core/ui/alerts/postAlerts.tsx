import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../services/translations';
import { showAlert, type OverlayHandle } from '../overlays';
import { RoundedButton } from '../pieces/RoundedButton';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

/** A styled alert with a title, no text, and one "continue" button that closes it. */
function showNotice(testID: string, continueID: string, title: string): OverlayHandle {
  return showAlert({
    render: (close) => (
      <View testID={testID} style={styles.box}>
        <Text style={[AppTextStyles.titleBlack, styles.title]}>{title}</Text>
        <RoundedButton testID={continueID} onTap={close} color={AppPalette.blue} radius={24}>
          <Text style={AppTextStyles.bodyWhiteBold}>{translate('continue') ?? ''}</Text>
        </RoundedButton>
      </View>
    ),
  });
}

/** The alert shown when a liked post is unliked. */
export function showDontLikeAlert(): OverlayHandle {
  return showNotice('dont-like-alert', 'dont-like-continue', translate('dont_like') ?? '');
}

/** The alert shown once a post has been liked and unliked too often in one view. */
export function showBlockedAlert(): OverlayHandle {
  return showNotice('blocked-alert', 'blocked-continue', 'Bloqueda');
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 20 },
  title: { textAlign: 'center' },
});
