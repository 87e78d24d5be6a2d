/*
 * Draws the app's home page and runs the work that belongs to its start. On mount one effect sets
 * off ads, permission, sign-in state, first-run and user document steps, which run side by side
 * and log their own failures. After that the screen follows the app state for ads and sign-in, and
 * the unread count for the bell. Controls that lead elsewhere go through `homeTargets`, with the
 * sign-in check made at the moment of the press.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppStateController, useAppState } from '../../../core/appState';
import { PostsListType } from '../../../core/data/enums';
import { getSavedLanguage } from '../../../core/data/preferences';
import { userDocuments } from '../../../core/data/users/userData';
import { uiState } from '../../../core/di/uiStateContainer';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { type AppOpenAdOwner, setUpAppOpenAds } from '../../../core/services/ads';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, capitalizeLabel } from '../../../core/ui';
import { SvgXml } from 'react-native-svg';
import { iconMarkup } from '../../../core/ui/icons/svgMarkup';
import { showErrorMessageBar } from '../../../core/ui/overlays';
import { AuthService } from '../../../core/session/authService';
import { type SessionModel, useSessionModelChanges } from '../../accounts/session/sessionModel';
import { firstRunSetup } from '../../notifications/firstRun';
import { checkNotificationPermission } from '../../notifications/permission';
import { PostsList } from '../list/PostsList';
import { homeTargets } from './homeTargets';
import { HomeTabs } from './HomeTabs';
import { badgeText, useUnreadCount } from './unreadBadge';

export interface HomeScreenProps {
  session: SessionModel;
  /** The main page's banner, made once by the main page. */
  banner: ReactElement;
}

/**
 * The position is the tab index: 0 is featured, 1 is popular.
 */
const TAB_SCREENS = ['featured_tab', 'popular_tab'] as const;

/**
 * Builds a rejection handler, so one failed start step is logged under its own label and the
 * others go on.
 */
function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/**
 * The signed-in user's document, read once: into the session when it exists, else the new-profile
 * flow. The answer applies only while the home screen is shown and the same user is signed in.
 */
async function checkUserDocument(session: SessionModel, stillShown: () => boolean): Promise<void> {
  if (!AuthService.isLoggedIn()) return;
  const uid = AuthService.currentUser()?.uid;
  if (!uid) return;
  const stored = await userDocuments().readProfile(uid);
  // Both checks come after the read because either can change while it is pending. Without them, a
  // late answer could put a former user's profile into the session or open the new-profile flow
  // for someone who has signed out.
  if (!stillShown() || !AuthService.isSignedInAs(uid)) return;
  // Only `null` means that there is no document. A failed read rejects instead and is logged by
  // the caller, so it does not start the new-profile flow.
  if (stored === null) {
    homeTargets.openNewProfile?.();
    return;
  }
  const { profile } = stored;
  log(profile.name ?? 'null');
  session.setUser(profile);
}

/** The add-post rule: anonymous users are invited to sign in, disabled accounts are told so. */
export function onAddPostPressed(appController: AppStateController): void {
  if (!AuthService.isLoggedIn()) {
    homeTargets.signInInvitation?.();
    return;
  }
  const profile = appController.appState.userProfile;
  // A profile that has not arrived yet does not block the user. Once there is one, only `enable:
  // true` passes: false and a missing value both lead to the message.
  if (profile && profile.enable !== true) {
    showErrorMessageBar('Account disable, please contact to support');
    return;
  }
  homeTargets.openAddPost?.();
}

/** The app's first page: the featured and popular feeds, the search box, the bell and the add button. */
export function HomeScreen({ session: sessionModel, banner }: HomeScreenProps) {
  useAppLocalizations();
  const session = useSessionModelChanges(sessionModel);
  const appController = useRef(uiState.find(AppStateController)).current;
  const turnOnAds = useAppState((state) => state.turnOnAds);
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const [tabIndex, setTabIndex] = useState(0);
  // A ref rather than state, so it is up to date at once, even before the redraw that follows
  // `setTabIndex`.
  const lastTabIndex = useRef(0);
  // One object for the whole life of the screen. The cleanup looks into it at unmount, so it stops
  // whatever reactor is held there by then.
  const adsOwner = useRef<AppOpenAdOwner>({ appOpenAdReactor: null }).current;
  // Signed out gives `null`, for which `useUnreadCount` follows nothing and returns 0. Reading
  // `isLoggedIn` from the app state is what redraws the screen, and so renews the uid, on a
  // sign-in or sign-out.
  const uid = isLoggedIn ? (AuthService.currentUser()?.uid ?? null) : null;
  const unread = useUnreadCount(uid);

  useEffect(() => {
    // Handed to `checkUserDocument` inside a function, so the value is read after the wait;
    // passing the boolean itself would freeze it at true.
    let shown = true;
    setUpAppOpenAds(adsOwner, appController.appState.featureFlags.openAppAds);
    checkNotificationPermission(appController).catch(logFailure('Notification permission: '));
    AuthService.listenAuthState().catch(logFailure('Auth state: '));
    appController.updateCounter('initAppAmount', 1);
    getSavedLanguage()
      .then((language) => log(language))
      .catch(logFailure('Saved language: '));
    // Called through the component's property, so a function put in its place is the one that
    // runs.
    HomeScreen.checkFirstRun().catch(logFailure('First run: '));
    checkUserDocument(session, () => shown).catch(logFailure('User document: '));
    // The first tab is shown without a tap or a change of index, so nothing else would report it.
    AnalyticsService.setCurrentScreen('featured_tab');
    return () => {
      shown = false;
      adsOwner.appOpenAdReactor?.stop();
    };
    // The start runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reportTab = useCallback((index: number) => {
    // Any index other than 1 is reported as the featured tab.
    AnalyticsService.setCurrentScreen(TAB_SCREENS[index === 1 ? 1 : 0]);
  }, []);

  const onIndexChanged = useCallback(
    (index: number) => {
      setTabIndex(index);
      // A swipe is reported only here, while a tap on the other tab has already been reported by
      // `onTabPressed`: going from 0 to 1 gives `popular_tab` once by swipe and twice by tap. A
      // repeated call with the same index reports nothing more.
      if (index !== lastTabIndex.current) {
        lastTabIndex.current = index;
        reportTab(index);
      }
    },
    [reportTab],
  );

  // Asks the session at the press and not at the last redraw, so the choice between invitation and
  // notifications fits the current user.
  const openBell = () => {
    if (!AuthService.isLoggedIn()) homeTargets.signInInvitation?.();
    else homeTargets.openNotifications?.();
  };

  // The `key` on `PostsList` makes a change of tab mount a new list. A list builds its controller
  // once, when it mounts, so the two feeds must not share an instance. The badge also checks
  // `isLoggedIn` itself, which keeps it at 0 for anonymous users.
  return (
    <View style={styles.page} testID="home-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon="menu"
          testID="home-drawer-button"
          accessibilityLabel="Menu"
          onPress={() => homeTargets.openDrawer?.(session)}
        />
        <Pressable
          style={styles.search}
          testID="home-search-box"
          onPress={() => homeTargets.openSearch?.(session)}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={AppPalette.grey} />
          <Text style={styles.searchText} numberOfLines={1}>
            {translate('search') ?? ''}
          </Text>
        </Pressable>
        <Pressable
          style={styles.bell}
          testID="home-bell"
          accessibilityLabel="Notification Ico"
          onPress={openBell}
        >
          <SvgXml xml={iconMarkup.notification} width={26} height={26} color={AppPalette.icon} />
          <View style={styles.badge} testID="home-bell-badge">
            <Text style={styles.badgeText}>{badgeText(isLoggedIn ? unread : 0)}</Text>
          </View>
        </Pressable>
      </Appbar.Header>
      <HomeTabs
        labels={[capitalizeLabel(translate('featured') ?? ''), translate('populars') ?? '']}
        index={tabIndex}
        onTabPressed={reportTab}
        onIndexChanged={onIndexChanged}
        renderPage={(index) => (
          <PostsList key={index} listType={index === 0 ? PostsListType.FEATURED : PostsListType.POPULAR} />
        )}
      />
      <FAB
        icon="plus"
        testID="home-add-post"
        accessibilityLabel="Add post"
        color={AppPalette.white}
        style={[styles.fab, turnOnAds && styles.fabOverBanner]}
        onPress={() => onAddPostPressed(appController)}
      />
      {turnOnAds ? <View style={styles.banner}>{banner}</View> : null}
    </View>
  );
}

/** The first-run flow as the home screen runs it at its start. */
HomeScreen.checkFirstRun = (): Promise<void> => firstRunSetup();

/**
 * The add button sits 16 above the bottom edge, and `fabOverBanner` lifts it by the banner's
 * height: 16 + 50 = 66. A change to the banner's height needs the same change there, or the button
 * overlaps the banner or floats too high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: AppPalette.lightGrey,
  },
  searchText: { ...AppTextStyles.bodyGrey, flex: 1 },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppPalette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...AppTextStyles.captionBlack, color: AppPalette.white, fontSize: 10, lineHeight: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppPalette.blue, borderRadius: 28 },
  fabOverBanner: { bottom: 66 },
  banner: { height: 50, alignItems: 'center', backgroundColor: AppPalette.white },
});
