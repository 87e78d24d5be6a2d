/*
 * Takes a source link and passes each edit to the compose controller as it is typed. Local state
 * feeds the field and events feed the form, so the two can differ while a link is incomplete.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { translate } from '../../../../core/services/translations';
import { AppPalette } from '../../../../core/ui';
import type { AddPostController } from '../AddPostController';
import { PostLinkChangedEvent } from '../addPostsEvents';
import { ComposeDialog } from './ComposeDialog';
import { logFailure } from './logFailure';

export interface LinkDialogProps {
  controller: AddPostController;
  close: () => void;
}

/** One field for the source link; the form keeps the text only while it is empty or valid. */
export function LinkDialog({ controller, close }: LinkDialogProps) {
  // Holds the raw text, so a half-typed link stays visible even when the form does not keep it.
  const [link, setLink] = useState('');
  // The field is updated first and does not wait for the controller; a rejected event reaches only
  // the log.
  const onChange = (text: string) => {
    setLink(text);
    controller.add(new PostLinkChangedEvent(text)).catch(logFailure('Link: '));
  };
  // The "add" button just closes, like the close button: the last edit has already been sent by
  // then.
  return (
    <ComposeDialog title={translate('add_link') ?? ''} onClose={close} testID="compose-link-dialog">
      <TextInput
        mode="outlined"
        value={link}
        onChangeText={onChange}
        left={<TextInput.Icon icon="link-variant" />}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        testID="compose-link-field"
        style={styles.field}
      />
      <Button
        mode="contained"
        buttonColor={AppPalette.blue}
        onPress={close}
        testID="compose-link-add"
        style={styles.add}
      >
        {translate('add') ?? ''}
      </Button>
    </ComposeDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 12, backgroundColor: AppPalette.white },
  add: { alignSelf: 'flex-end', marginTop: 16, marginRight: 12 },
});
