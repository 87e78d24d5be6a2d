/*
 * Draws the side panel and turns taps on its entries into an analytics event, a page change or
 * both. The header reads the signed-in user from the app state by itself, while AppDrawer builds
 * the handlers and hands them to the entry rows. Handlers first check that the drawer is still the
 * current route, then reach the feature screens through drawerTargets, so this module imports none
 * of those screens. The panel slides in when it mounts, and the rest of the width is a scrim that
 * closes the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStateController, useAppState } from '../../core/appState';
import { KorvoIconType } from '../../core/data/enums';
import { AnalyticsService } from '../../core/services/analytics';
import { translate, useAppLocalizations } from '../../core/services/translations';
import { AppPalette, AppSvgIcon, AppTextStyles, UserAvatar } from '../../core/ui';
import { navigationRef, useOwnPageCloser } from '../../core/ui/navigation';
import type { SessionModel } from '../../features/accounts/session/sessionModel';
import { drawerTargets } from './drawerTargets';

export interface AppDrawerProps {
  session: SessionModel;
  appController: AppStateController;
}

const PANEL_MAX_WIDTH = 304;
const SLIDE_MS = 200;
/**
 * The native animation driver does not exist on web, where the slide has to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Who is signed in, as the app state has it now: it follows sign-in, sign-out and profile changes. */
function DrawerHeader() {
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const profile = useAppState((state) => state.userProfile);
  if (!isLoggedIn) {
    return (
      <View style={[styles.header, styles.headerCentred]} testID="drawer-header">
        <Text style={[AppTextStyles.titleBlack, styles.centred]} testID="drawer-title">
          {translate('title_header_drawer') ?? ''}
        </Text>
      </View>
    );
  }
  // The profile can still be null right after sign-in. A single space then holds the place of the
  // name and the username, and an empty username never shows as a bare "@".
  return (
    <View style={styles.header} testID="drawer-header">
      <UserAvatar photoUrl={profile?.profileImgUrl ?? null} size={32} testID="drawer-avatar" />
      <Text style={[AppTextStyles.subtitleBlack, styles.name]} numberOfLines={1} testID="drawer-name">
        {profile?.name || ' '}
      </Text>
      <Text style={AppTextStyles.bodyGrey} numberOfLines={1} testID="drawer-username">
        {profile?.username ? `@${profile.username}` : ' '}
      </Text>
    </View>
  );
}

interface DrawerEntryProps {
  icon: ReactNode;
  label: string;
  testID: string;
  onPress: () => void;
  /** A line under the entry; every entry but the last has one. */
  divider: boolean;
}

/**
 * The divider is a sibling of the list item, so it lies outside the pressable area.
 */
function DrawerEntry({ icon, label, testID, onPress, divider }: DrawerEntryProps) {
  return (
    <View>
      <List.Item
        testID={testID}
        accessibilityRole="button"
        title={label}
        titleStyle={AppTextStyles.bodyBlack}
        left={() => <View style={styles.entryIcon}>{icon}</View>}
        onPress={onPress}
      />
      {divider ? <Divider /> : null}
    </View>
  );
}

/**
 * The home screen's side panel, a transparent page over it: who is signed in and the five
 * entries. Every entry works signed in or not; the screens it opens deal with a signed-out user.
 */
export function AppDrawer({ session, appController }: AppDrawerProps) {
  useAppLocalizations();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Identifies this very drawer page; onTop compares it with the key of the route now in front.
  const routeKey = useRoute().key;
  const { close } = useOwnPageCloser();
  // Takes 85% of the window up to the cap, so a strip of scrim is left to tap: a width of 320
  // gives 272 and leaves 48, while 400 gives 340, is cut to 304 and leaves 96.
  const panelWidth = Math.min(PANEL_MAX_WIDTH, Math.round(width * 0.85));
  // Starts one panel width to the left, just out of view. The initialiser runs only on the first
  // render, so a later resize changes the panel's width without moving it.
  const [offset] = useState(() => new Animated.Value(-panelWidth));

  useEffect(() => {
    // The value object stays the same for the life of the page, so the slide plays once per
    // opening, for example from -304 to 0.
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [offset]);

  /** Only the drawer on top takes taps: a second tap while it goes, or under a page, does nothing. */
  const onTop = () => navigationRef.getCurrentRoute()?.key === routeKey;

  /** Sends the event, closes the drawer and then opens the entry's screen. */
  const closeThen = (event: string | null, open: (() => void) | undefined) => () => {
    if (!onTop()) return;
    if (event) AnalyticsService.sendAnalyticsEvent(event);
    // Closing comes before opening: the stack goes from home and drawer to home, then to home and
    // the new page. When close() reports that nothing was closed, the target is not opened, though
    // the event has already been sent.
    if (!close()) return;
    open?.();
  };

  // The target is looked up inside the arrow function, at the moment of the tap, so a registration
  // made after this render still counts.
  const openProfile = closeThen('click_profile', () => drawerTargets.openProfile?.(session));
  const openRecentPosts = closeThen('click_recent', () => drawerTargets.openRecentPosts?.());
  const openBookmarks = closeThen('click_bookmark', () => drawerTargets.openBookmarks?.(appController));
  const inviteFriends = () => {
    // Unlike the entries above, this one calls its target first and closes the drawer afterwards,
    // and it sends no event from here; the target gets 'drawer' as the place the sharing started.
    if (!onTop()) return;
    drawerTargets.shareInvitation?.('drawer');
    close();
  };
  // The settings open over the drawer, which is still open on the way back.
  const openSettings = () => {
    // The drawer stays open here, so this check is what drops a second tap once the settings page
    // lies in front.
    if (!onTop()) return;
    AnalyticsService.sendAnalyticsEvent('click_setting');
    drawerTargets.openSettings?.();
  };

  // The order here is the order on screen. Each testID also serves as the React key and must stay
  // unique. The divider comes from the position: with five entries, index 4 is the last and gets
  // none.
  const entries: readonly Omit<DrawerEntryProps, 'divider'>[] = [
    {
      icon: <AppSvgIcon kind={KorvoIconType.PROFILE} />,
      label: translate('profile') ?? '',
      testID: 'drawer-profile',
      onPress: openProfile,
    },
    {
      icon: <MaterialCommunityIcons name="history" size={24} color={AppPalette.red} />,
      label: translate('recent') ?? '',
      testID: 'drawer-recent',
      onPress: openRecentPosts,
    },
    {
      icon: <AppSvgIcon kind={KorvoIconType.BOOKMARK} />,
      label: translate('bookmark') ?? '',
      testID: 'drawer-bookmarks',
      onPress: openBookmarks,
    },
    {
      icon: <AppSvgIcon kind={KorvoIconType.ADD_USER} />,
      label: translate('invite_friend') ?? '',
      testID: 'drawer-invite',
      onPress: inviteFriends,
    },
    {
      icon: <AppSvgIcon kind={KorvoIconType.SETTING} />,
      label: translate('setting') ?? '',
      testID: 'drawer-settings',
      onPress: openSettings,
    },
  ];

  // A row with the panel at its fixed width and the scrim filling what remains. A tap on the scrim
  // closes the page directly and sends no event.
  return (
    <View style={styles.page} testID="app-drawer">
      <Animated.View
        style={[
          styles.panel,
          { width: panelWidth, paddingTop: insets.top, transform: [{ translateX: offset }] },
        ]}
      >
        <ScrollView>
          <DrawerHeader />
          {entries.map((entry, index) => (
            <DrawerEntry key={entry.testID} {...entry} divider={index < entries.length - 1} />
          ))}
        </ScrollView>
      </Animated.View>
      <Pressable
        style={styles.scrim}
        testID="drawer-scrim"
        accessibilityLabel="Close menu"
        onPress={() => close()}
      />
    </View>
  );
}

/**
 * headerCentred follows header in the style array, so its centring overrides the bottom alignment
 * that the signed-in header keeps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  panel: { height: '100%', backgroundColor: AppPalette.white, elevation: 16 },
  scrim: { flex: 1, backgroundColor: AppPalette.translucentBlack },
  header: {
    minHeight: 164,
    paddingHorizontal: 16,
    paddingVertical: 16,
    justifyContent: 'flex-end',
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppPalette.divider,
    marginBottom: 8,
  },
  headerCentred: { justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  name: { marginTop: 8 },
  entryIcon: { justifyContent: 'center', paddingLeft: 8 },
});
