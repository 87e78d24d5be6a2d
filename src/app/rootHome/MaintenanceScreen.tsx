/*
 * Draws a fixed notice: a tools icon in a round badge above two lines of text. It takes no props,
 * reads no store and uses literal English texts rather than translation keys, so it can be drawn
 * before texts or app status have arrived, and a change of locale leaves it as it is.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppFonts } from '../../core/ui/theme/fonts';
import { AppPalette } from '../../core/ui/theme/palette';

/** Shown while the app is switched off (and until the app status is known); it has no control. */
export function MaintenanceScreen() {
  return (
    <View style={styles.page} testID="maintenance-screen">
      <View style={styles.badge}>
        <MaterialCommunityIcons name="tools" size={44} color={AppPalette.white} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        App in maintenance
      </Text>
      <Text style={styles.line}>We will be back soon...</Text>
    </View>
  );
}

/**
 * The badge's radius of 48 is half its side of 96, which makes it a circle; change them together.
 * The icon of 44 is centred, with 26 left on each side.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: AppPalette.blue,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  title: {
    fontFamily: AppFonts.extraBold,
    fontWeight: 'normal',
    fontSize: 26,
    lineHeight: 34,
    color: AppPalette.white,
    textAlign: 'center',
  },
  line: {
    fontFamily: AppFonts.regular,
    fontWeight: 'normal',
    fontSize: 16,
    lineHeight: 22,
    marginTop: 10,
    color: 'rgba(255, 255, 255, 0.85)',
    textAlign: 'center',
  },
});
