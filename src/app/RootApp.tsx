import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { InteractionManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../core/lib/log';
import { AnalyticsService } from '../core/services/analytics';
import { type AppLocalizations, AppLocalizationsScope } from '../core/services/translations';
import { isGalleryRequested } from '../core/ui/gallery/isGalleryRequested';
import {
  followBrowserHistory,
  holdBrowserBack,
  lazyScreen,
  navigationRef,
  PageStackNavigator,
} from '../core/ui/navigation';
import { OverlayHost } from '../core/ui/overlays';
import { appLightTheme } from '../core/ui/theme/appTheme';
import { useAppFonts } from '../core/ui/theme/fonts';
import { AppPalette } from '../core/ui/theme/palette';
import { AuthService } from '../core/session';
import { AppOpenAdOverlay } from '../platform/ads';
import { getDefaultCloudApp, LocalBackendOverlays } from '../platform/cloudApp';
import { useDeviceLocaleTag } from '../platform/device';
import type { AppController } from './appController';
import { bindAppStateStore } from '../core/appState';
import { RootErrorBoundary } from './frameworkErrors';
import { RootHome } from './rootHome/RootHome';
import { removeWebStartScreen } from './startScreen';
import {
  currentUiLocale,
  loadLocalizations,
  startLocalizationsFor,
  takeStartLocalizations,
} from './startLoads';

export const APP_TITLE = 'Velmora';

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppPalette.blue,
    background: AppPalette.white,
    card: AppPalette.white,
    text: AppPalette.black,
    border: AppPalette.divider,
  },
};

const documentTitle = { formatter: () => APP_TITLE };

/** The gallery of shared view pieces (`?gallery=1`), a chunk of its own. */
const GalleryPage = lazyScreen(async () => (await import('../core/ui/gallery/GalleryScreen')).GalleryScreen);

/** On the web the local account chooser takes the browser's back; the phone's goes to it anyway. */
const webHoldBack = Platform.OS === 'web' ? holdBrowserBack : undefined;

/** The browser's own swipe back never starts from a horizontal swipe inside the app. */
function keepSwipesInTheApp(): void {
  if (Platform.OS !== 'web') return;
  const root = (globalThis as { document?: Document }).document;
  for (const element of [root?.documentElement, root?.body]) {
    if (element) element.style.overscrollBehaviorX = 'none';
  }
}

/**
 * In the browser, work put off until interactions end (a list drawing the rows that scroll into
 * view is such work) otherwise waits for the browser's idle time, which a steady scroll holds off
 * for seconds: the list then ends at its last drawn row. With a deadline it runs on the next
 * task, in slices of at most this long, as on the phone.
 */
const DEFERRED_WORK_SLICE_MS = 16;

function runDeferredWorkPromptly(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}

/** The texts of the UI locale the device asks for; undefined until they are loaded. */
function useLocalizations(): AppLocalizations | undefined {
  // Start-up has usually read them already, so the first draw has them.
  const [localizations, setLocalizations] = useState(() => startLocalizationsFor(currentUiLocale()));
  // A change of the device locale while the app runs loads the texts of the locale it resolves to.
  const localeTag = useDeviceLocaleTag();
  useEffect(() => {
    let live = true;
    const locale = currentUiLocale();
    (takeStartLocalizations(locale) ?? loadLocalizations(locale))
      .then((loaded) => live && setLocalizations(loaded))
      .catch((error: unknown) => log('Error loading the translations: ', error));
    return () => {
      live = false;
    };
  }, [localeTag]);
  return localizations;
}

export interface RootAppProps {
  appController: AppController;
}

/**
 * The root of the interface: analytics and the auth-state listening start here, then the theme,
 * the translations of the device's locale, the page stack with the gates as its home, and the
 * overlay layers above it. Nothing but a blank page (on the web, the page's start screen) shows
 * until the fonts and the texts are ready.
 */
export function RootApp({ appController }: RootAppProps) {
  const [app] = useState(() => {
    AnalyticsService.initialize();
    AuthService.listenAuthState().catch((error: unknown) =>
      log('Error listening to the auth state: ', error),
    );
    bindAppStateStore(appController.store);
    keepSwipesInTheApp();
    runDeferredWorkPromptly();
    return getDefaultCloudApp();
  });
  // In the browser the history follows the pages and overlays: its back closes the top one.
  useEffect(() => (Platform.OS === 'web' ? followBrowserHistory(window) : undefined), []);
  const [observers] = useState(() => [AnalyticsService.observer]);
  const [home] = useState(() => (isGalleryRequested() ? <GalleryPage /> : <RootHome />));
  const fontsReady = useAppFonts();
  const localizations = useLocalizations();
  const isLocal = app.settings.backend === 'local';
  const ready = fontsReady && localizations !== undefined;
  // The app's first screen is in the page now, so the page's start screen can go.
  useEffect(() => {
    if (ready) removeWebStartScreen();
  }, [ready]);

  return (
    <SafeAreaProvider>
      {/* Status bar white with dark icons; navigation bar black with light icons. */}
      <StatusBar style="dark" />
      <NavigationBar style="dark" />
      <PaperProvider theme={appLightTheme}>
        <View style={styles.root} testID="root-app">
          {ready ? (
            <AppLocalizationsScope localizations={localizations}>
              {/* Inside the providers, so its error page has the safe area, theme and texts. */}
              <RootErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  documentTitle={documentTitle}
                >
                  <PageStackNavigator home={home} observers={observers} />
                </NavigationContainer>
                {isLocal ? <AppOpenAdOverlay ads={app.ads} /> : null}
                {isLocal ? <LocalBackendOverlays app={app} holdBack={webHoldBack} /> : null}
                <OverlayHost />
              </RootErrorBoundary>
            </AppLocalizationsScope>
          ) : null}
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppPalette.white },
});
