/*
 * Draws the page that asks for an update, with a logo, two translated texts and one button. Each
 * draw reports a screen view, and a tap sends an analytics event and asks the device to open the
 * store address given as a prop. The screen keeps no state of its own and does not close itself
 * after the tap; the parent decides when it goes away.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../core/lib/log';
import { AnalyticsService } from '../../core/services/analytics';
import { translate, useAppLocalizations } from '../../core/services/translations';
import { AppLogo } from '../../core/ui/pieces/AppLogo';
import { RoundedButton } from '../../core/ui/pieces/RoundedButton';
import { AppFonts } from '../../core/ui/theme/fonts';
import { AppPalette } from '../../core/ui/theme/palette';
import { device } from '../../platform/device';

export interface ForcedUpdateScreenProps {
  /** The app's page in the store. */
  storeUri: string;
}

/**
 * Starts both calls without waiting for either, so a slow or rejected analytics call does not hold
 * back the store. Each promise has its own catch, which turns a rejection into a log line.
 */
function openStore(storeUri: string): void {
  AnalyticsService.sendAnalyticsGeneric().catch((error: unknown) =>
    log('Error sending force_update: ', error),
  );
  // Nothing is shown when the store cannot be opened.
  device()
    .openUrl(storeUri, 'externalApplication')
    .catch((error: unknown) => log('Error opening the store: ', error));
}

/** Shown when the installed version is too old: the only way on is the store. */
export function ForcedUpdateScreen({ storeUri }: ForcedUpdateScreenProps) {
  // Drawn again in the new language when the device's locale changes.
  useAppLocalizations();
  const insets = useSafeAreaInsets();
  // There is no dependency list, so the effect runs after every render: a first draw and one
  // change of storeUri report two views. An empty list would report one per mount.
  useEffect(() => {
    AnalyticsService.setCurrentScreen('ForcedUpdateScreen');
  });

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      testID="forced-update-screen"
    >
      <View style={styles.body}>
        <AppLogo testID="forced-update-logo" />
        <Text style={styles.title} accessibilityRole="header">
          {translate('title_forced_update')}
        </Text>
        <Text style={styles.description}>{translate('description_forced_update')}</Text>
      </View>
      <RoundedButton
        testID="forced-update-button"
        onTap={() => openStore(storeUri)}
        color={AppPalette.blue}
        radius={12}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{translate('update_app')}</Text>
      </RoundedButton>
    </View>
  );
}

/**
 * The body's flex: 1 takes the height the button leaves, which keeps the button at the bottom
 * edge. The page adds 24 to the bottom inset, so an inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white, paddingHorizontal: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: AppFonts.extraBold,
    fontWeight: 'normal',
    fontSize: 28,
    lineHeight: 36,
    marginTop: 24,
    color: AppPalette.black,
    textAlign: 'center',
  },
  description: {
    fontFamily: AppFonts.regular,
    fontWeight: 'normal',
    fontSize: 16,
    lineHeight: 24,
    marginTop: 12,
    color: AppPalette.darkGrey,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', minHeight: 52 },
  buttonLabel: {
    fontFamily: AppFonts.bold,
    fontWeight: 'normal',
    fontSize: 16,
    color: AppPalette.white,
  },
});
