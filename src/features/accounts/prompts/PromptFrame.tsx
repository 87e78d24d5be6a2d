/*
 * Lays out what the prompt dialogs share: a padded column with a close icon above the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

export interface PromptFrameProps {
  testID: string;
  onClose: () => void;
  children: ReactNode;
}

/** The body of a prompt's alert, with its close icon in the top corner. */
export function PromptFrame({ testID, onClose, children }: PromptFrameProps) {
  // The icon's id derives from the frame's, so "rate-app-dialog" gives "rate-app-dialog-close".
  return (
    <View testID={testID} style={styles.box}>
      <IconButton
        testID={`${testID}-close`}
        icon="close"
        size={22}
        style={styles.close}
        accessibilityLabel="Close"
        onPress={onClose}
      />
      {children}
    </View>
  );
}

/**
 * The negative margin pulls the icon 12 into the 24 of side padding.
 */
const styles = StyleSheet.create({
  box: { padding: 24, paddingTop: 8, gap: 14 },
  close: { alignSelf: 'flex-end', margin: 0, marginRight: -12 },
});
