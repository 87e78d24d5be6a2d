/*
 * Draws a failure as an icon, a title, a line of text and a button that tries again. The kind of
 * failure picks its look from one table, and the caller may replace the line of text. The
 * full-page form only adds a bar with a back button and hands the rest to the body, so both forms
 * show the same content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { EmptyStateType } from '../../data/enums';
import { BackButton } from '../icons/backArrowIcon';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';
import { RoundedButton } from './RoundedButton';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the table fails to
 * compile.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A Record over the kind's names: a further literal name in that type does not compile until it
 * has an entry here.
 */
const pages: Readonly<Record<EmptyStateType['name'], { icon: GlyphName; title: string; message: string }>> = {
  SERVER_ERROR: {
    icon: 'alert-circle-outline',
    title: 'Server Error',
    message: 'Something went wrong, please try again later',
  },
};

export interface ErrorRetryBodyProps {
  type: EmptyStateType;
  onRetry: () => void;
  /** What failed, in place of the kind's general line. */
  message?: string | null;
}

/** The message and the "Retry" button, for a place that has its own bar (a tab, a list). */
export function ErrorRetryBody({ type, onRetry, message }: ErrorRetryBodyProps) {
  // The lookup goes by the kind's `name`. A `message` of null or undefined falls back to this
  // entry's line, while an empty string is kept and leaves the line blank.
  const page = pages[type.name];
  return (
    <View style={styles.body} testID="error-retry-body">
      <MaterialCommunityIcons name={page.icon} size={72} color={AppPalette.red} />
      <Text style={[AppTextStyles.titleBlack, styles.center]}>{page.title}</Text>
      <Text testID="error-retry-message" style={[AppTextStyles.bodyGrey, styles.center]}>
        {message ?? page.message}
      </Text>
      <RoundedButton
        testID="error-retry-button"
        color={AppPalette.blue}
        radius={24}
        onTap={onRetry}
        style={styles.retry}
      >
        <Text style={AppTextStyles.bodyWhiteBold}>Retry</Text>
      </RoundedButton>
    </View>
  );
}

export interface ErrorRetryViewProps extends ErrorRetryBodyProps {
  title: string;
  onBack: () => void;
}

/** A whole page telling that something failed, with a back button and a "Retry" button. */
export function ErrorRetryView({ title, type, onRetry, onBack, message }: ErrorRetryViewProps) {
  // `message` is passed on as it came, so the fallback to the general line is decided in
  // `ErrorRetryBody` alone.
  return (
    <View style={styles.page} testID="error-retry-view">
      <Appbar.Header style={styles.bar}>
        <BackButton onPress={onBack} testID="error-retry-back" />
        <Appbar.Content title={title} titleStyle={AppTextStyles.titleBlack} />
      </Appbar.Header>
      <ErrorRetryBody type={type} onRetry={onRetry} message={message} />
    </View>
  );
}

/**
 * `body` stretches over the room its parent leaves and centres its content there. `retry` can set
 * layout only: `RoundedButton` applies its `color` and `radius` after the given style, so a
 * background or corner radius put here would be overridden.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  center: { textAlign: 'center' },
  retry: { marginTop: 12, minWidth: 160 },
});
