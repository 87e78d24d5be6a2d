/*
 * Supplies the shared visual parts from which the profile editors are put together. The parts keep
 * no state: values, errors and busy flags come in as props, while edits and presses go out through
 * callbacks, so the screen using them owns the form's data and its validation. Test ids of inner
 * elements are built from the id given to the part, which keeps them distinct when several stand
 * on one page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, CenteredBackAppBar, StoredImage } from '../../../core/ui';

export interface FormAppBarProps {
  title: string;
  onBack: () => void;
  /**
   * Goes to the back button, not to the bar as a whole; "form-back" without one.
   */
  testID?: string;
}

/** The editors' app bar: the centred back bar, below the status bar. */
export function FormAppBar({ title, onBack, testID }: FormAppBarProps) {
  // Needs a safe area provider above it in the tree; the hook throws without one.
  const { top } = useSafeAreaInsets();
  return (
    <CenteredBackAppBar
      title={title}
      onBack={onBack}
      backTestID={testID ?? 'form-back'}
      statusBarHeight={top}
    />
  );
}

export interface FormPhotoProps {
  /** A network address or a local file uri. */
  uri: string;
  /** The camera button; without it the photo has none. */
  onCamera?: () => void;
  /**
   * Names the box itself and is the stem for the "-image" and "-camera" ids inside it.
   */
  testID?: string;
}

/** The profile photo with rounded corners and, over it, a round translucent camera button. */
export function FormPhoto({ uri, onCamera, testID = 'form-photo' }: FormPhotoProps) {
  // An empty uri draws no image and leaves the grey box. The image is positioned absolutely and
  // comes first, so the camera button stays centred and is drawn over it.
  return (
    <View style={styles.photoBox} testID={testID}>
      {uri !== '' && (
        <StoredImage
          uri={uri}
          style={styles.photo}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel="Profile photo"
          testID={`${testID}-image`}
        />
      )}
      {onCamera && (
        <Pressable
          testID={`${testID}-camera`}
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          style={styles.camera}
          onPress={onCamera}
        >
          <MaterialCommunityIcons name="camera" size={28} color={AppPalette.white} />
        </Pressable>
      )}
    </View>
  );
}

export interface FormFieldProps {
  label?: string;
  placeholder?: string;
  /**
   * The field is controlled: it shows this value, so onChangeText has to store the new text or the
   * typing is lost.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Limits the typing and is also the counter's second number; with counter set but no maxLength,
   * no counter is drawn.
   */
  maxLength?: number;
  /** Shows "length/maxLength" under the field. */
  counter?: boolean;
  multiline?: boolean;
  /**
   * Null and undefined mean no error. An empty string is one: it colours the field and replaces
   * the hint with a blank line.
   */
  error?: string | null;
  /** A permanent line under the field (replaced by the error while there is one). */
  hint?: string;
  /**
   * Drawn beside the text and not part of value, so neither onChangeText nor the counter includes
   * it.
   */
  prefix?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Left out, it becomes "none" for the "url" keyboard, so an address does not start with a
   * capital; other keyboards keep the platform's default.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** False shows the value without letting it be changed; true by default. */
  editable?: boolean;
  testID: string;
}

/** An outlined text field with its error, hint and counter lines. */
export function FormField(props: FormFieldProps) {
  const { value, maxLength, counter, error, hint, multiline } = props;
  // The error wins over the hint, so the two never show together.
  const below = error ?? hint;
  // The row below appears for a message or for the counter alone; in the second case the hidden
  // helper text still fills the width and holds the counter at the right. The value "Ana" with a
  // maxLength of 30 shows "3/30". The length counts UTF-16 units, so an emoji may add two or more.
  return (
    <View style={styles.field}>
      <TextInput
        testID={props.testID}
        mode="outlined"
        label={props.label}
        placeholder={props.placeholder ?? props.label}
        value={value}
        onChangeText={props.onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        error={error != null}
        keyboardType={props.keyboardType}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        editable={props.editable}
        autoCapitalize={props.autoCapitalize ?? (props.keyboardType === 'url' ? 'none' : undefined)}
        left={props.prefix ? <TextInput.Affix text={props.prefix} /> : undefined}
        style={multiline ? styles.multiline : undefined}
        activeOutlineColor={AppPalette.blue}
      />
      {(below != null || counter) && (
        <View style={styles.belowRow}>
          <HelperText type={error != null ? 'error' : 'info'} visible={below != null} style={styles.helper}>
            {below ?? ''}
          </HelperText>
          {counter && maxLength !== undefined && (
            <Text style={AppTextStyles.captionGrey} testID={`${props.testID}-counter`}>
              {`${value.length}/${maxLength}`}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

export interface UpdateButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /**
   * Only adds the spinner; presses are stopped by disabled, so a caller that must not submit twice
   * sets both.
   */
  loading?: boolean;
  testID?: string;
}

/** The editors' "update" button, in the primary colour. */
export function UpdateButton({ onPress, disabled, loading, testID = 'form-update' }: UpdateButtonProps) {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={AppPalette.blue}
      textColor={AppPalette.white}
      disabled={disabled}
      loading={loading}
      onPress={onPress}
      style={styles.update}
      contentStyle={styles.updateContent}
    >
      {translate('update') ?? ''}
    </Button>
  );
}

/** The white page every editor sits on. */
export function FormPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Exported apart from FormPage, which only fills the screen and paints it, so an editor puts this
 * spacing on its own content, scrolling or not.
 */
export const formStyles = StyleSheet.create({
  body: { padding: 20, gap: 12, alignItems: 'stretch' },
});

const PHOTO_SIZE = 120;

/**
 * The photo box clips its overflow, as the absolutely placed image would otherwise show square
 * corners. The camera's radius of 26 is half its side of 52, which makes it a circle, so the two
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  photoBox: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: 16,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: AppPalette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  camera: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppPalette.translucentBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { gap: 0 },
  multiline: { minHeight: 96 },
  belowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  helper: { flex: 1, paddingHorizontal: 4 },
  update: { marginTop: 12, borderRadius: 24 },
  updateContent: { paddingVertical: 6 },
});
