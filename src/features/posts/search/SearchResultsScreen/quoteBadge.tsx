/*
 * Builds the verified mark from two nested circles whose sizes are shared by the icon and the
 * styles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../../../../core/ui';

const SIZE = 16;
/**
 * The icon is drawn at 9 - 2 = 7, which leaves 1 on each side within the white circle.
 */
const INNER = 9;

/** The verified author's badge on a search hit: a blue dot holding a small white quote mark. */
export function quoteBadge(): ReactElement {
  return (
    <View testID="quote-badge" accessible accessibilityLabel="Verified" style={styles.outer}>
      <View style={styles.inner}>
        <MaterialCommunityIcons name="format-quote-close" size={INNER - 2} color={AppPalette.blue} />
      </View>
    </View>
  );
}

/**
 * Half the size as radius makes each square a circle. The offsets of -1 push the white one just
 * past the blue dot's lower right edge.
 */
const styles = StyleSheet.create({
  outer: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: AppPalette.blue },
  inner: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    backgroundColor: AppPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
