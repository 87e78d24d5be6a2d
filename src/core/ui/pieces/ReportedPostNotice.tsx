/*
 * Lays out a flat card with an icon and a bold line of text. It has no press handling and no
 * state; what it says comes from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { KorvoIconType } from '../../data/enums';
import { AppSvgIcon } from '../icons/AppSvgIcon';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

export interface ReportedPostNoticeProps {
  icon?: KorvoIconType;
  /** The caller's (translated) text. */
  text: string;
  /**
   * The default is the same for each notice, so a list with several needs its own IDs to tell them
   * apart.
   */
  testID?: string;
}

/** What a list shows in place of a post the user reported. */
export function ReportedPostNotice({
  icon = KorvoIconType.REPOST,
  text,
  testID = 'reported-post-notice',
}: ReportedPostNoticeProps) {
  return (
    <Card mode="contained" style={styles.card} testID={testID}>
      <View style={styles.row}>
        <AppSvgIcon kind={icon} />
        <Text style={[AppTextStyles.bodyBlackBold, styles.text]}>{text}</Text>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` makes the text take the width left beside the icon and wrap there.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8, backgroundColor: AppPalette.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  text: { flex: 1 },
});
