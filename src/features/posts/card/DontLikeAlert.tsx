import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, RoundedButton } from '../../../core/ui';
import { showAlert } from '../../../core/ui/overlays';

/** The alert shown when a liked post is unliked: its title and a button that closes it. */
export function showDontLikeAlert(): void {
  showAlert({
    render: (close) => (
      <View testID="dont-like-alert" style={styles.box}>
        <Text style={[AppTextStyles.titleBlack, styles.title]}>{translate('dont_like') ?? ''}</Text>
        <RoundedButton testID="dont-like-continue" onTap={close} color={AppPalette.blue} radius={24}>
          <Text style={AppTextStyles.bodyWhiteBold}>{translate('continue') ?? ''}</Text>
        </RoundedButton>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 20 },
  title: { textAlign: 'center' },
});
