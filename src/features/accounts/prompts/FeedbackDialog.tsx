/*
 * Shows a prompt with a short text field and hands the typed text to the caller on send. The text
 * lives in this component's state and leaves it only through `onSend`; cancelling passes nothing
 * on. The dialog does not close itself, so the caller has to remove it from within either
 * callback.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppPalette, AppTextStyles, RoundedButton } from '../../../core/ui';
import { PromptFrame } from './PromptFrame';

/**
 * Used for both the input's limit and the counter, so the two cannot drift apart.
 */
export const FEEDBACK_MAX_LENGTH = 150;

export interface FeedbackDialogProps {
  title: string;
  hint: string;
  sendText: string;
  cancelText: string;
  /**
   * Gets the text exactly as typed: not trimmed, and empty if nothing was entered.
   */
  onSend: (text: string) => void;
  /**
   * Called by the cancel button and also handed to the frame as its `onClose`.
   */
  onCancel: () => void;
}

/** Asks what the person did not like, in a few lines. */
export function FeedbackDialog({ title, hint, sendText, cancelText, onSend, onCancel }: FeedbackDialogProps) {
  // Starts empty on each mount, so a draft is lost once the dialog is removed.
  const [text, setText] = useState('');
  return (
    <PromptFrame testID="feedback-dialog" onClose={onCancel}>
      <Text style={[AppTextStyles.titleBlack, styles.centred]}>{title}</Text>
      <View>
        <TextInput
          testID="feedback-text"
          mode="outlined"
          placeholder={hint}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          maxLength={FEEDBACK_MAX_LENGTH}
          activeOutlineColor={AppPalette.blue}
          style={styles.field}
        />
        <Text testID="feedback-counter" style={[AppTextStyles.captionGrey, styles.counter]}>
          {`${text.length}/${FEEDBACK_MAX_LENGTH}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <RoundedButton
          testID="feedback-cancel"
          color={AppPalette.red}
          radius={24}
          style={styles.button}
          onTap={onCancel}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>{cancelText}</Text>
        </RoundedButton>
        <RoundedButton
          testID="feedback-send"
          color={AppPalette.blue}
          radius={24}
          style={styles.button}
          onTap={() => onSend(text)}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>{sendText}</Text>
        </RoundedButton>
      </View>
    </PromptFrame>
  );
}

/**
 * `maxHeight` stops the multiline field from growing with its text, and `flex: 1` gives both
 * buttons equal width whatever their labels.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  field: { maxHeight: 96, backgroundColor: AppPalette.white },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
