import { type ReactNode, useMemo } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppTextStyles } from '../../../core/ui';

export interface HomeTabsProps {
  labels: readonly [string, string];
  index: number;
  /** A tap on a tab, with its index; reported on every tap. */
  onTabPressed: (index: number) => void;
  /** The shown tab changes (by a tap on the other tab or a swipe). */
  onIndexChanged: (index: number) => void;
  /** Only the page shown is mounted: the one that leaves the view is discarded. */
  renderPage: (index: number) => ReactNode;
  /** The test ids of the two tabs and of the two pages; the home screen's by default. */
  testIDs?: TabTestIDs;
}

export interface TabTestIDs {
  tabs: readonly [string, string];
  pages: readonly [string, string];
}

const HOME_TEST_IDS: TabTestIDs = {
  tabs: ['home-tab-featured', 'home-tab-popular'],
  pages: ['home-page-featured', 'home-page-popular'],
};

const SWIPE_DISTANCE = 60;

/** Two tabs (the home screen's, a tag's): a tab bar and one page at a time, swiped or tapped. */
export function HomeTabs({
  labels,
  index,
  onTabPressed,
  onIndexChanged,
  renderPage,
  testIDs = HOME_TEST_IDS,
}: HomeTabsProps) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          const next = g.dx < -SWIPE_DISTANCE ? 1 : g.dx > SWIPE_DISTANCE ? 0 : index;
          if (next !== index) onIndexChanged(next);
        },
      }),
    [index, onIndexChanged],
  );

  return (
    <View style={styles.fill}>
      <View style={styles.bar} role="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label + i}
            testID={testIDs.tabs[i]}
            role="tab"
            aria-selected={i === index}
            style={styles.tab}
            onPress={() => {
              onTabPressed(i);
              if (i !== index) onIndexChanged(i);
            }}
          >
            <Text style={[styles.label, i === index && styles.selectedLabel]}>{label}</Text>
            <View style={[styles.indicator, i === index && styles.selectedIndicator]} />
          </Pressable>
        ))}
      </View>
      <View
        style={[styles.fill, styles.swipeArea]}
        {...swipe.panHandlers}
        testID={testIDs.pages[index === 0 ? 0 : 1]}
      >
        {renderPage(index)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser a horizontal swipe here changes the tab: the page keeps it from the
  // browser's own gestures (its swipe back) and lets vertical moves scroll the list.
  swipeArea: Platform.select({
    web: { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as object,
    default: {},
  }),
  bar: { flexDirection: 'row', backgroundColor: AppPalette.white, elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { ...AppTextStyles.bodyGreyBold, paddingBottom: 10 },
  selectedLabel: { color: AppPalette.blue },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  selectedIndicator: { backgroundColor: AppPalette.blue },
});
