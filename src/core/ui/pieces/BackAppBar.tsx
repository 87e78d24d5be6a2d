/*
 * Fills a page with a titled bar and a centred spinner while something loads. It holds no state:
 * the close button first tells the caller through `onClose`, then takes the page off with
 * closePage.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { closePage } from '../navigation';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

export interface BackAppBarProps {
  title: string;
  /** Called before the page closes. */
  onClose: () => void;
}

/** A whole loading page: an app bar whose close button calls `onClose` and closes the page. */
export function BackAppBar({ title, onClose }: BackAppBarProps) {
  return (
    <View style={styles.page} testID="loading-page">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={title} titleStyle={AppTextStyles.titleBlack} />
        <Appbar.Action
          icon="close"
          testID="loading-page-close"
          accessibilityLabel="Close"
          onPress={() => {
            // The caller hears first, while the page is still there; if `onClose` throws,
            // closePage is not reached and the page stays open.
            onClose();
            closePage();
          }}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <ActivityIndicator size="large" color={AppPalette.blue} />
        <Text style={AppTextStyles.bodyGrey}>Loading...</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both page and body gives the spinner the height left under the bar to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
