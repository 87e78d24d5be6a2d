/*
 * Draws a dialog's frame: a row with the title and a close button, then the children. It holds no
 * state and opens or hides nothing itself; pressing the button only calls onClose, so the caller
 * removes the dialog.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppPalette, AppTextStyles } from '../../../../core/ui';

export interface ComposeDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * Also names the close button: "compose-link-dialog" gives "compose-link-dialog-close".
   */
  testID: string;
}

/** The compose page's dialogs: a title with a close button over their content. */
export function ComposeDialog({ title, onClose, children, testID }: ComposeDialogProps) {
  return (
    <View testID={testID}>
      <View style={styles.head}>
        <Text style={[AppTextStyles.titleBlack, styles.title]}>{title}</Text>
        <IconButton
          icon="close"
          size={22}
          iconColor={AppPalette.icon}
          accessibilityLabel="Close"
          testID={`${testID}-close`}
          onPress={onClose}
        />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The title's flex takes the free width, which pushes the close button to the right edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 8 },
  title: { flex: 1 },
  body: { paddingHorizontal: 8, paddingBottom: 16 },
});
