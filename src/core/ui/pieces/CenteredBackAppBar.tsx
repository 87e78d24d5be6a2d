import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { KorvoIconType } from '../../data/enums';
import { AppSvgIcon } from '../icons/AppSvgIcon';
import { BackButton } from '../icons/backArrowIcon';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

export interface CenteredBackAppBarProps {
  title: string;
  onBack: () => void;
  backTestID?: string;
  /** The space kept above the bar for the status bar: none by default, for a page drawn below it. */
  statusBarHeight?: number;
  /** A shadow under the bar; flat by default. */
  elevated?: boolean;
  /** The plain arrow (the recent posts' back) in place of the circled one. */
  plainArrow?: boolean;
}

/** A white app bar with the back icon at its start and the title in its middle. */
export function CenteredBackAppBar({
  title,
  onBack,
  backTestID,
  statusBarHeight = 0,
  elevated = false,
  plainArrow = false,
}: CenteredBackAppBarProps) {
  return (
    <Appbar.Header
      style={[styles.bar, elevated ? styles.elevated : styles.flat]}
      elevated={false}
      statusBarHeight={statusBarHeight}
    >
      {plainArrow ? (
        <IconButton
          testID={backTestID}
          accessibilityLabel="Back"
          onPress={onBack}
          icon={({ size }) => <AppSvgIcon kind={KorvoIconType.ARROW_BACK} size={size} />}
        />
      ) : (
        <BackButton testID={backTestID} onPress={onBack} />
      )}
      <Appbar.Content title={title} titleStyle={[AppTextStyles.titleBlack, styles.title]} />
      {/* Balances the back icon so the title stays in the middle. */}
      <View style={styles.barEnd} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppPalette.white },
  flat: { elevation: 0, shadowOpacity: 0 },
  elevated: { elevation: 2 },
  title: { textAlign: 'center' },
  barEnd: { width: 48 },
});
