import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Divider, IconButton } from 'react-native-paper';

import { uiState } from '../../../core/di/uiStateContainer';
import { useControllerState } from '../../../core/lib/controller';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import {
  AppFonts,
  AppPalette,
  AppTextStyles,
  ellipsize30,
  LanguageFlagIcon,
  RoundedButton,
  TagLabel,
} from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { NotAnImageError } from '../../../platform/device';
import {
  type OverlayHandle,
  showAlert,
  showErrorMessageBar,
  showSheet,
  showSuccessMessageBar,
} from '../../../core/ui/overlays';
import { AddPostController } from './AddPostController';
import type { PostImageFile } from './addPostsState';
import {
  InvalidPostCode,
  LoadComposeDataEvent,
  PostAuthorChangedEvent,
  PostImageRemovedEvent,
  PostLinkChangedEvent,
  PostTextChangedEvent,
  PublishPostEvent,
  ResetComposeEvent,
} from './addPostsEvents';
import { LanguageDialog } from './AddPostScreen/LanguageDialog';
import { LinkDialog } from './AddPostScreen/LinkDialog';
import { logFailure } from './AddPostScreen/logFailure';
import { TagPickerSheet } from './AddPostScreen/TagPickerSheet';
import { pickPostImage } from './pickPostImage';

/**
 * The field applies this limit to the raw text, while the counter shows the trimmed length, so a
 * full field that ends in spaces shows less than 280.
 */
export const QUOTE_MAX_LENGTH = 280;
export const SOURCE_MAX_LENGTH = 32;
/** Past this many characters the counter turns red. */
export const QUOTE_WARNING_LENGTH = 240;

/**
 * Used twice, as the style's minHeight and as the floor of the height set by hand, so the two
 * cannot drift apart.
 */
const QUOTE_MIN_HEIGHT = 120;
const growsByHand = Platform.OS === 'web';

const barIcon = (
  name: 'tag-multiple' | 'information-outline' | 'check-circle-outline' | 'image-off-outline',
) => <MaterialCommunityIcons name={name} size={22} color={AppPalette.white} />;

/**
 * Where a signed-in user writes a post. The form lives in the one compose controller: the page
 * loads the tags when it opens and resets the form whenever it is removed.
 */
export function AddPostScreen() {
  useAppLocalizations();
  const [controller] = useState(() => uiState.find(AddPostController));
  const closer = useOwnPageCloser();
  const state = useControllerState(controller);
  const [quote, setQuote] = useState('');
  const [source, setSource] = useState('');
  // A phone's field grows with its lines; in the browser it would keep its height and scroll
  // inside, hiding the start of a long quote, so there it is grown by hand.
  const [quoteHeight, setQuoteHeight] = useState<number>();
  // Dialogs and sheets live at the root: they go with the page.
  const [overlays] = useState(() => new Set<OverlayHandle>());

  useEffect(() => {
    AnalyticsService.setCurrentScreen('add_posts_screen');
    controller.add(new LoadComposeDataEvent()).catch(logFailure('Compose data: '));
    return () => {
      for (const overlay of [...overlays]) overlay.close();
      controller.add(new ResetComposeEvent()).catch(logFailure('Compose reset: '));
    };
  }, [controller, overlays]);

  const open = (show: (onClose: () => void) => OverlayHandle) => {
    const handle: OverlayHandle = show(() => overlays.delete(handle));
    overlays.add(handle);
  };

  const openTags = () =>
    open((onClose) =>
      showSheet({ render: (close) => <TagPickerSheet controller={controller} close={close} />, onClose }),
    );
  const openLink = () =>
    open((onClose) =>
      showAlert({ render: (close) => <LinkDialog controller={controller} close={close} />, onClose }),
    );
  const openLanguage = () =>
    open((onClose) =>
      showAlert({ render: (close) => <LanguageDialog controller={controller} close={close} />, onClose }),
    );

  const onQuoteChange = (text: string) => {
    setQuote(text);
    controller.add(new PostTextChangedEvent(text.trim())).catch(logFailure('Quote: '));
  };
  const onQuoteSubmit = () => {
    const trimmed = quote.trim();
    setQuote(trimmed);
    controller.add(new PostTextChangedEvent(trimmed)).catch(logFailure('Quote: '));
  };
  const onSourceChange = (text: string) => {
    setSource(text);
    controller.add(new PostAuthorChangedEvent(text)).catch(logFailure('Source: '));
  };

  // From the crop page's confirm until the framed image is in the form. A second tap on the
  // confirm lands on the send button, in the same corner, and would publish without the image.
  const framing = useRef(false);
  // One pick at a time: a second tap on the image button while the gallery, the crop page or the
  // encode is busy would open a second gallery and a second crop page.
  const picking = useRef(false);
  const pickImage = () => {
    if (picking.current) return;
    picking.current = true;
    pickPostImage(controller, closer.isShown, () => {
      framing.current = true;
    })
      .catch((error: unknown) => {
        if (!(error instanceof NotAnImageError)) throw error;
        if (closer.isShown())
          showErrorMessageBar(translate('label_message_error_not_image'), barIcon('image-off-outline'));
      })
      .finally(() => {
        framing.current = false;
        picking.current = false;
      })
      .catch(logFailure('Image: '));
  };

  const send = () => {
    if (framing.current) return;
    controller
      .add(
        new PublishPostEvent({
          onInvalid: (code) =>
            showErrorMessageBar(
              translate(
                code === InvalidPostCode.missingQuote
                  ? 'label_message_required_quote'
                  : 'label_message_required_tag',
              ),
              barIcon('tag-multiple'),
            ),
          onError: () =>
            showErrorMessageBar(
              translate('label_message_error_posts_published'),
              barIcon('information-outline'),
            ),
          onSuccess: () => {
            // A publish that answers after the page was left closes nothing; the bar still shows.
            closer.close();
            showSuccessMessageBar(
              translate('label_message_success_posts_published'),
              3,
              barIcon('check-circle-outline'),
            );
          },
        }),
      )
      .catch(logFailure('Publish: '));
  };

  if (state.isLoading) {
    return (
      <View style={[styles.page, styles.loading]} testID="add-post-screen">
        <ActivityIndicator size="large" color={AppPalette.blue} testID="compose-publishing" />
      </View>
    );
  }

  const form = state.addPostsObject;
  const chosen = form.tagsVO.filter((tag) => tag.selected);
  const length = form.postsText.length;
  const overLimit = length > QUOTE_WARNING_LENGTH;

  return (
    <View style={styles.page} testID="add-post-screen">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          testID="compose-close"
          onPress={() => closer.close()}
        />
        <View style={styles.barSpace} />
        <RoundedButton
          onTap={send}
          color={AppPalette.blue}
          radius={20}
          testID="compose-send"
          accessibilityLabel={translate('post') ?? 'Post'}
          style={styles.send}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>{translate('post') ?? ''}</Text>
          <MaterialCommunityIcons name="send" size={18} color={AppPalette.white} />
        </RoundedButton>
      </Appbar.Header>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="compose-quote"
          value={quote}
          onChangeText={onQuoteChange}
          onSubmitEditing={onQuoteSubmit}
          multiline
          autoCapitalize="sentences"
          maxLength={QUOTE_MAX_LENGTH}
          placeholder={translate('add_frase') ?? ''}
          placeholderTextColor={AppPalette.grey}
          onContentSizeChange={(event) => {
            if (growsByHand) setQuoteHeight(event.nativeEvent.contentSize.height);
          }}
          style={[
            styles.quote,
            quoteHeight !== undefined && { height: Math.max(QUOTE_MIN_HEIGHT, quoteHeight) },
          ]}
        />
        {form.postsImage?.uri !== undefined && (
          <ComposeImage
            file={form.postsImage}
            onRemove={() => controller.add(new PostImageRemovedEvent()).catch(logFailure('Image: '))}
          />
        )}
      </ScrollView>

      <TextInput
        testID="compose-source"
        value={source}
        onChangeText={onSourceChange}
        onSubmitEditing={() => onSourceChange(source)}
        autoCapitalize="sentences"
        maxLength={SOURCE_MAX_LENGTH}
        placeholder={` - ${translate('source_author') ?? ''}`}
        placeholderTextColor={AppPalette.grey}
        style={styles.source}
      />

      {form.postsLink !== '' && (
        <View style={styles.linkRow} testID="compose-link-row">
          <MaterialCommunityIcons name="link-variant" size={16} color={AppPalette.blue} />
          <Text style={[AppTextStyles.captionBlack, styles.linkText]} numberOfLines={1}>
            {ellipsize30(form.postsLink)}
          </Text>
          <IconButton
            icon="close"
            size={16}
            iconColor={AppPalette.red}
            accessibilityLabel="Remove link"
            testID="compose-link-remove"
            onPress={() => controller.add(new PostLinkChangedEvent('')).catch(logFailure('Link: '))}
          />
        </View>
      )}

      {chosen.length > 0 && (
        <View style={styles.chosen} testID="compose-chosen-tags">
          {chosen.map((tag) => (
            <TagLabel
              key={tag.reference.path}
              name={tag.name}
              testID={`compose-chosen-${tag.reference.id}`}
            />
          ))}
        </View>
      )}

      <Divider />
      <View style={styles.tools}>
        <IconButton
          icon="tag-multiple"
          size={state.showTagError ? 28 : 24}
          iconColor={state.showTagError ? AppPalette.red : AppPalette.black}
          accessibilityLabel="Tags"
          testID="compose-tags"
          onPress={openTags}
        />
        <IconButton
          icon="link-variant"
          iconColor={AppPalette.black}
          accessibilityLabel="Link"
          testID="compose-link"
          onPress={openLink}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Language"
          testID="compose-language"
          onPress={openLanguage}
          style={styles.flag}
        >
          <LanguageFlagIcon code={form.lang} testID="compose-language-flag" />
        </Pressable>
        {state.featureFlagAddPostsImage && (
          <IconButton
            icon="image-outline"
            iconColor={AppPalette.black}
            accessibilityLabel="Image"
            testID="compose-image"
            onPress={pickImage}
          />
        )}
        <View style={styles.barSpace} />
        <Text testID="compose-counter">
          <Text style={overLimit ? styles.countOver : styles.count}>{length}</Text>
          <Text style={AppTextStyles.captionGrey}>{` /${QUOTE_MAX_LENGTH}`}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The framed image, whole and at its own shape. */
function ComposeImage({ file, onRemove }: { file: PostImageFile; onRemove: () => void }) {
  const ratio = file.width && file.height ? file.width / file.height : 1;
  return (
    <View style={styles.imageBox} testID="compose-image-preview">
      <Image
        source={{ uri: file.uri }}
        style={[styles.image, { aspectRatio: ratio }]}
        resizeMode="contain"
        testID="compose-image-picture"
        accessibilityLabel="Post image"
      />
      <IconButton
        icon="close"
        size={18}
        mode="contained"
        containerColor={AppPalette.translucentBlack}
        iconColor={AppPalette.white}
        accessibilityLabel="Remove image"
        testID="compose-image-remove"
        style={styles.imageRemove}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * barSpace takes up the free width, which pushes the send button and, in the tool row, the counter
 * to the right edge. The image box clips its content so that the rounded corners apply to the
 * picture, and its remove button is placed over it. Past the limit the counter also turns bold and
 * larger, so the warning does not rest on colour alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  loading: { alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: AppPalette.white },
  barSpace: { flex: 1 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  quote: {
    fontFamily: AppFonts.regular,
    // No focus ring on web: the fields have no border of their own.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 22,
    lineHeight: 30,
    color: AppPalette.black,
    minHeight: QUOTE_MIN_HEIGHT,
    textAlignVertical: 'top',
  },
  imageBox: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%' },
  imageRemove: { position: 'absolute', top: 4, right: 4 },
  source: {
    fontFamily: AppFonts.regular,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 16,
    color: AppPalette.black,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 16 },
  linkText: { color: AppPalette.blue, flexShrink: 1 },
  chosen: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  flag: { padding: 12 },
  count: { fontFamily: AppFonts.regular, fontSize: 14, color: AppPalette.green },
  countOver: { fontFamily: AppFonts.bold, fontSize: 16, color: AppPalette.red },
});
