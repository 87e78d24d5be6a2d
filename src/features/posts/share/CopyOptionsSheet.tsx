/*
 * Shows a small sheet with two rows, one copying a post's link and the other its text. A tap first
 * closes the sheet and then calls the matching static method, which passes the string to
 * copyToClipboard; that function also shows the "copied" bar. Unlike the more-options sheet, it
 * sends no analytics events.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles } from '../../../core/ui';
import { showSheet, type OverlayHandle } from '../../../core/ui/overlays';
import { copyToClipboard } from './MoreOptionsSheet';
import { postLink } from './postTexts';

/** The scope each copy sheet gets; it holds nothing. */
export class CopyOptionsModel {
  constructor() {
    Object.freeze(this);
  }
}

/**
 * Only these two fields are needed, so a caller can pass any object that has them, not just a full
 * post.
 */
type CopiedPost = Pick<PostsItemVO, 'postUID' | 'textQuote'>;

function CopyRow({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'link-variant' | 'content-copy';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={AppPalette.icon} />
      <Text style={AppTextStyles.bodyBlack}>{label}</Text>
    </Pressable>
  );
}

function CopyOptionsSheetView({
  post,
  close,
}: {
  post: CopiedPost;
  model: CopyOptionsModel;
  close: () => void;
}) {
  return (
    <View testID="copy-options-sheet" style={styles.sheet}>
      <CopyRow
        testID="copy-options-link"
        icon="link-variant"
        label={translate('copy_link') ?? ''}
        onPress={() => {
          // The sheet is told to close before the copy, so the "copied" bar is asked for only
          // after that.
          close();
          CopyOptionsSheet.copyLink(post);
        }}
      />
      <Divider />
      <CopyRow
        testID="copy-options-text"
        icon="content-copy"
        label={translate('copy_text') ?? ''}
        onPress={() => {
          close();
          CopyOptionsSheet.copyText(post);
        }}
      />
    </View>
  );
}

/** The sheet of the search-hit views: copy the post's link or its bare text. */
export class CopyOptionsSheet {
  /** Opens the sheet with a fresh model; returns at once. */
  static show(post: CopiedPost): OverlayHandle {
    // Made once per opening, outside render, so redrawing the sheet keeps the same model.
    const model = new CopyOptionsModel();
    return showSheet({
      key: 'copy-options-sheet',
      render: (close) => <CopyOptionsSheetView post={post} model={model} close={close} />,
    });
  }

  static copyLink(post: CopiedPost): void {
    copyToClipboard(postLink(post));
  }

  /**
   * Copies textQuote exactly as it is, whereas the more-options sheet copies what postCopyText
   * makes of the post. An empty text is not filtered out here: the row is shown for every post.
   */
  static copyText(post: CopiedPost): void {
    log('object Entro al Flush');
    copyToClipboard(post.textQuote);
  }
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
});
