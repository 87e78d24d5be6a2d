import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../theme/palette';

/** The short grey drag handle at the top of a bottom sheet. */
export function SheetHandle() {
  return (
    <View style={styles.place}>
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppPalette.divider },
});
