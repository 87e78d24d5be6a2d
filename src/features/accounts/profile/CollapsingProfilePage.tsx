import { useCallback, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppTextStyles, BackButton } from '../../../core/ui';
import { AppFonts } from '../../../core/ui/theme/fonts';

export const TOOLBAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 48;

/** What the page hands its content, so the list scrolls under the header and the header follows. */
export interface CollapsingScroll {
  /** The room the list keeps above its first row. */
  topInset: number;
  onScroll: (offsetY: number) => void;
}

export interface CollapsingProfilePageProps {
  /** The header's full height, its app bar included. */
  expandedHeight: number;
  title: string;
  onBack: () => void;
  /** The app bar's trailing control. */
  action?: ReactNode;
  /** The header's background, drawn under the app bar. */
  header: ReactNode;
  children: (scroll: CollapsingScroll) => ReactNode;
  testID: string;
  backTestID: string;
}

/**
 * A profile page: a tall header that collapses into its pinned app bar as the list scrolls, and
 * a pinned tab bar with the one tab "Posts" over the list. The header moves at half the speed of
 * the list and grows when the list is pulled past its top.
 */
export function CollapsingProfilePage({
  expandedHeight,
  title,
  onBack,
  action,
  header,
  children,
  testID,
  backTestID,
}: CollapsingProfilePageProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const range = Math.max(expandedHeight - TOOLBAR_HEIGHT, 1);
  const collapse = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [0, -range],
    extrapolate: 'clamp',
  });
  const pin = scrollY.interpolate({ inputRange: [0, range], outputRange: [0, range], extrapolate: 'clamp' });
  const parallax = scrollY.interpolate({
    inputRange: [-expandedHeight, 0, range],
    outputRange: [-expandedHeight / 2, 0, range / 2],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-expandedHeight, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'clamp',
  });
  const fade = scrollY.interpolate({ inputRange: [0, range], outputRange: [1, 0], extrapolate: 'clamp' });
  const onScroll = useCallback((offsetY: number) => scrollY.setValue(offsetY), [scrollY]);
  const content: CollapsingScroll = { topInset: expandedHeight + TAB_BAR_HEIGHT, onScroll };

  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill}>{children(content)}</View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.overlay,
          { height: expandedHeight + TAB_BAR_HEIGHT, transform: [{ translateY: collapse }] },
        ]}
      >
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.header,
            {
              height: expandedHeight,
              opacity: fade,
              transform: [{ translateY: parallax }, { scale: zoom }],
            },
          ]}
        >
          {header}
        </Animated.View>
        <Animated.View style={[styles.bar, { transform: [{ translateY: pin }] }]}>
          <BackButton testID={backTestID} onPress={onBack} />
          <Text style={[AppTextStyles.titleBlack, styles.title]} numberOfLines={1} testID={`${testID}-title`}>
            {title}
          </Text>
          <View style={styles.action}>{action}</View>
        </Animated.View>
        <View style={[styles.tabs, { top: expandedHeight }]} role="tablist">
          <View style={styles.tab} role="tab" aria-selected>
            <Text style={styles.tabLabel}>Posts</Text>
            <View style={styles.indicator} />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: TOOLBAR_HEIGHT,
    backgroundColor: AppPalette.white,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppPalette.white,
  },
  title: { flex: 1 },
  action: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppPalette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppPalette.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontFamily: AppFonts.bold, fontSize: 15, color: AppPalette.blue, paddingBottom: 10 },
  indicator: {
    height: 3,
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderRadius: 2,
    backgroundColor: AppPalette.blue,
  },
});
