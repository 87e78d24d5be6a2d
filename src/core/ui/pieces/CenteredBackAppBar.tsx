import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BackButton } from '../icons/backArrowIcon';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

export interface CenteredBackAppBarProps {
  title: string;
  onBack: () => void;
  backTestID?: string;
}

/** A white app bar with the back icon at its start and the title in its middle. */
export function CenteredBackAppBar({ title, onBack, backTestID }: CenteredBackAppBarProps) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      <BackButton testID={backTestID} onPress={onBack} />
      <Appbar.Content title={title} titleStyle={[AppTextStyles.titleBlack, styles.title]} />
      {/* Balances the back icon so the title stays in the middle. */}
      <View style={styles.barEnd} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  title: { textAlign: 'center' },
  barEnd: { width: 52 },
});
