import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { KorvoIconType } from '../../../core/data/enums';
import type { PostsItemVO } from '../../../core/data/posts';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppSvgIcon, AppTextStyles } from '../../../core/ui';
import {
  openOverlay,
  showErrorMessageBar,
  showSheet,
  showSuccessMessageBar,
  type OverlayHandle,
} from '../../../core/ui/overlays';
import { device } from '../../../platform/device';
import type { ShareOrigin } from '../card/postCardTargets';
import { ImageShareHelper } from './ImageShareHelper';
import { showCopiedBar } from './MoreOptionsSheet';
import { postShareText } from './postTexts';
import { buildShareCard, type ShareCard } from './ShareCard';

/**
 * Shares the post's text through the system share sheet; `screenName` names the caller in the log.
 * Where there is no share sheet (a browser) the text goes to the clipboard, and the bar says so.
 */
export async function sharePostText(post: PostsItemVO, screenName: string): Promise<void> {
  try {
    const outcome = await device().share({ text: postShareText(post) });
    if (outcome === 'copied') showCopiedBar();
  } catch (error) {
    log('Share from ', screenName, ' failed: ', error);
  }
}

export interface ShareOptionItem {
  label: string;
  onTap: () => void;
  icon: KorvoIconType;
  /**
   * The sheet reads this for the text option only, and leaves that option out instead of greying
   * it.
   */
  disabled: boolean;
  testID: string;
}

export interface ShareSheetContent {
  title: string;
  cancelLabel: string;
  download: ShareOptionItem;
  shareText: ShareOptionItem;
  shareImage: ShareOptionItem;
}

export const SHARE_SHEET_HEIGHT = 250;

function checkIcon() {
  return <MaterialCommunityIcons name="check-circle" size={22} color={AppPalette.white} />;
}

/** Saves (and with `share` shares) the post as an image; each outcome shows its own bar. */
function saveAsImage(post: PostsItemVO, card: ShareCard, share: boolean): Promise<void> {
  // The two bars are passed as callbacks because the helper can report before it is done: with
  // share set, the image still goes to the share sheet after the gallery or download result is
  // shown.
  const onSuccess = () => showSuccessMessageBar(translate('download_success'), 3, checkIcon());
  const onError = () => showErrorMessageBar(translate('download_error'));
  const helper = new ImageShareHelper();
  // An image post has its own picture downloaded from its url and leaves the card unused. Every
  // other type is saved as a capture of the card.
  return post.type === 'image'
    ? helper.shareImagePost(post, share, onSuccess, onError)
    : helper.shareTextPostImage(post, card, share, onSuccess, onError);
}

/**
 * Used both to look for an open sheet and to open a new one; with two different keys, the check in
 * show would not find the sheet.
 */
const SHARE_SHEET_KEY = 'share-sheet';

/** The sheet that shares a post as text, as an image, or saves it as an image. */
export class ShareSheet {
  constructor(
    readonly item: PostsItemVO,
    readonly origin: ShareOrigin,
  ) {}

  /** Records the share and opens the sheet; returns at once. */
  show(): OverlayHandle {
    // A second call while the sheet is open gets the handle of the open one, and so neither stacks
    // another sheet nor records another share.
    const shown = openOverlay(SHARE_SHEET_KEY);
    if (shown) return shown;
    const { item } = this;
    // Recorded on opening, before an option is chosen, so a sheet that is then cancelled counts as
    // well. The sheet does not wait for the event.
    AnalyticsService.sendAnalyticsLogShare(item, this.origin).catch((error: unknown) =>
      log('Share analytics: ', error),
    );
    // Cheap to make here: the card only keeps the post, and is drawn when its capture starts.
    const card = buildShareCard(item);
    // The tap handlers drop the promise with void, so a failure that gets past the helper's own
    // handling has to be caught here.
    const run = (action: Promise<void>) => action.catch((error: unknown) => log('Image share: ', error));
    const content: ShareSheetContent = {
      title: translate('share_label') ?? '',
      cancelLabel: translate('btn_label_cancel') ?? '',
      shareImage: {
        label: translate('image_label') ?? '',
        icon: KorvoIconType.SHARE_IMAGE,
        disabled: false,
        testID: 'share-sheet-image',
        // The last argument is the only difference from the download option: true also hands the
        // saved image to the share sheet.
        onTap: () => void run(saveAsImage(item, card, true)),
      },
      download: {
        label: translate('download_label') ?? '',
        icon: KorvoIconType.DOWNLOAD,
        disabled: false,
        testID: 'share-sheet-download',
        onTap: () => void run(saveAsImage(item, card, false)),
      },
      shareText: {
        label: translate('quote_label') ?? '',
        icon: KorvoIconType.SHARE,
        disabled: item.textQuote === '',
        testID: 'share-sheet-text',
        onTap: () => void sharePostText(item, 'ShareSheet'),
      },
    };
    return showSheet({
      key: SHARE_SHEET_KEY,
      render: (close) => <ShareSheetView content={content} close={close} />,
    });
  }
}

function ShareOption({ option, onPress }: { option: ShareOptionItem; onPress: () => void }) {
  return (
    <Pressable testID={option.testID} accessibilityRole="button" onPress={onPress} style={styles.option}>
      <AppSvgIcon kind={option.icon} size={30} />
      <Text style={AppTextStyles.bodyBlack}>{option.label}</Text>
    </Pressable>
  );
}

/** The share sheet's drawing: title, divider, the options in a row, and a cancel button. */
export function ShareSheetView({ content, close }: { content: ShareSheetContent; close: () => void }) {
  const { download, shareText, shareImage } = content;
  // One option per opening: a second tap that lands before the sheet has gone would save or
  // share the post a second time.
  const chosen = useRef(false);
  const once = (run: () => void) => () => {
    if (chosen.current) return;
    chosen.current = true;
    run();
  };
  return (
    <View testID="share-sheet" style={styles.sheet}>
      <Text style={[AppTextStyles.subtitleBlack, styles.title]}>{content.title}</Text>
      <Divider />
      <View style={styles.options}>
        <ShareOption
          option={download}
          onPress={once(() => {
            // The download runs while the sheet closes.
            download.onTap();
            close();
          })}
        />
        {!shareText.disabled && (
          <ShareOption
            option={shareText}
            onPress={once(() => {
              close();
              shareText.onTap();
            })}
          />
        )}
        <ShareOption
          option={shareImage}
          onPress={once(() => {
            close();
            shareImage.onTap();
          })}
        />
      </View>
      <Button testID="share-sheet-cancel" mode="outlined" onPress={close} style={styles.cancel}>
        {content.cancelLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHARE_SHEET_HEIGHT, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 12 },
  title: { textAlign: 'center', paddingBottom: 12 },
  options: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  option: { alignItems: 'center', gap: 6, minWidth: 72, paddingVertical: 8 },
  cancel: { marginHorizontal: 24 },
});
