import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { KorvoIconType } from '../../../core/data/enums';
import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate } from '../../../core/services/translations';
import { AppPalette, OptionList, SheetHandle, type OptionItem } from '../../../core/ui';
import { PRODUCT_NAME, showPostInfoBar, showSheet, type OverlayHandle } from '../../../core/ui/overlays';
import { device } from '../../../platform/device';
import { postCopyText, postLink } from './postTexts';

/** One row of the more-options sheet. */
export interface MoreOptionItem {
  label: string;
  onTap: () => void;
  icon: KorvoIconType;
  colour: string;
  testID: string;
}

const ROW_HEIGHT = 50;
const SHEET_PADDING = 100;

/** The sheet is 50 high per row, plus room for its handle. */
export function moreOptionsSheetHeight(rows: number): number {
  // Three rows give 50 * 3 + 100 = 250, a single row 150. The rows must really be 50 high for the
  // result to fit.
  return ROW_HEIGHT * rows + SHEET_PADDING;
}

/** The bar that says a text is on the clipboard. */
export function showCopiedBar(): void {
  showPostInfoBar(translate('copied_text') ?? '', {
    stripeColor: AppPalette.blue,
    icon: <MaterialCommunityIcons name="content-copy" size={22} color={AppPalette.blue} />,
  });
}

/** Puts the text on the clipboard without waiting and shows the "copied" bar at once. */
export function copyToClipboard(text: string): void {
  device()
    .clipboard.setText(text)
    .catch((error: unknown) => log('Copy failed: ', error));
  showCopiedBar();
}

export function onMoreOptionCopyLink(post: PostsItemVO): void {
  AnalyticsService.sendAnalyticsEvent('click_copy_link', { post_id: post.postUID });
  copyToClipboard(postLink(post));
}

/**
 * Sends two events: the click with the post's id, and after the copy a generic one that also
 * carries the post's type.
 */
export function onMoreOptionCopyText(post: PostsItemVO): void {
  AnalyticsService.sendAnalyticsEvent('click_copy_text', { post_id: post.postUID });
  copyToClipboard(postCopyText(post));
  AnalyticsService.sendAnalyticsLogGenericEvent(`${PRODUCT_NAME}_copy_text`, post.type, post.postUID).catch(
    (error: unknown) => log('Copy analytics: ', error),
  );
}

/**
 * Records only that the row was tapped; what happens next is up to onReport.
 */
export function onMoreOptionReport(post: PostsItemVO, onReport: () => void): void {
  AnalyticsService.sendAnalyticsEvent('click_report_post', { post_id: post.postUID });
  onReport();
}

/** The rows for a post: copy link always, copy text when it has a text, report unless it is one's own. */
export function moreOptions(post: PostsItemVO, onReport: () => void, isMyPost: boolean): MoreOptionItem[] {
  // The order of the pushes is the order on the screen: link, text, report. Another person's post
  // with a text gets all three rows, while one's own post without a text gets only the link.
  const options: MoreOptionItem[] = [
    {
      label: translate('copy_link') ?? '',
      icon: KorvoIconType.COPY_POST_LINK,
      colour: AppPalette.icon,
      testID: 'more-options-copy-link',
      onTap: () => onMoreOptionCopyLink(post),
    },
  ];
  if (post.textQuote !== '') {
    options.push({
      label: translate('copy_text') ?? '',
      icon: KorvoIconType.COPY_CLIPBOARD,
      colour: AppPalette.icon,
      testID: 'more-options-copy-text',
      onTap: () => onMoreOptionCopyText(post),
    });
  }
  if (!isMyPost) {
    options.push({
      label: translate('action_report') ?? '',
      icon: KorvoIconType.REPOST,
      colour: AppPalette.red,
      testID: 'more-options-report',
      onTap: () => onMoreOptionReport(post, onReport),
    });
  }
  return options;
}

/** The more-options sheet's drawing: the drag handle, then one row per option. */
export function MoreOptionsSheetView({
  options,
  close,
}: {
  options: readonly MoreOptionItem[];
  close: () => void;
}) {
  // Renames colour to color, the field name OptionList expects.
  const rows: OptionItem[] = options.map((option) => ({
    label: option.label,
    onTap: option.onTap,
    icon: option.icon,
    color: option.colour,
    testID: option.testID,
  }));
  return (
    <View testID="more-options-sheet" style={[styles.sheet, { height: moreOptionsSheetHeight(rows.length) }]}>
      <SheetHandle />
      <OptionList options={rows} close={close} />
    </View>
  );
}

/** Opens the more-options sheet of a post; returns at once. */
export function showMoreOptionsSheet(
  post: PostsItemVO,
  onReport: () => void,
  isMyPost: boolean,
): OverlayHandle {
  // Worked out once at opening, so the rows and the height stay the same while the sheet is open,
  // even if the post changes meanwhile.
  const options = moreOptions(post, onReport, isMyPost);
  return showSheet({
    key: 'more-options-sheet',
    render: (close) => <MoreOptionsSheetView options={options} close={close} />,
  });
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
});
