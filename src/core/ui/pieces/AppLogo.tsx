/*
 * Draws the launcher image at a fixed size, scaled to fit without cropping.
 */
import { Image, StyleSheet } from 'react-native';

/**
 * The bundler resolves this path while building, so it must stay a literal string.
 */
export const launcherLogo = require('../../../../assets/images/logo/ic_launcher.png');

/** The app's logo in a square box of 150. */
export function AppLogo({ testID = 'app-logo' }: { testID?: string }) {
  return (
    <Image
      testID={testID}
      source={launcherLogo}
      accessibilityLabel="App logo"
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 150 },
});
