/*
 * Draws what `overlayStore` holds over the pages: each stacked sheet or alert gets a layer with
 * its own backdrop, and the snack bar, toast and flash messages follow above them. The store
 * decides what is open; a back press, a tap on a backdrop or the loss of a page goes back to it
 * through `pressBackOnTopOverlay` or an entry's `close`, and the changed stack renders again.
 * Which page an overlay belongs to is tracked here, from store and navigation events.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { navigationRef } from '../navigation/pageStack';
import { AppPalette } from '../theme/palette';
import { overlayStore, pressBackOnTopOverlay, type StackedOverlay } from './overlayStore';

export const ALERT_SLIDE_MS = 200;

/**
 * The native animation driver exists only on the phone platforms, so the web runs the slide in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Mounted once at the root, as the last child of a full-screen view after the page stack and
 * inside the Paper and safe-area providers: draws the alerts and sheets in the order they were
 * shown, then the snack bar, the toast and the message bars on top of everything.
 */
export function OverlayHost() {
  const stack = useStore(overlayStore, (s) => s.stack);
  const snackBar = useStore(overlayStore, (s) => s.snackBar);
  const toast = useStore(overlayStore, (s) => s.toast);
  const offscreen = useStore(overlayStore, (s) => s.offscreen);

  useEffect(() => {
    // The function's result tells BackHandler whether an overlay took the press; when none did,
    // the press goes on to handlers added earlier, such as the navigator's.
    const subscription = BackHandler.addEventListener('hardwareBackPress', pressBackOnTopOverlay);
    return () => subscription.remove();
  }, []);

  // A page that goes while its sheet or alert is open takes it along rather than leave it over
  // the next one. A page is known by its route, the one on top when the overlay showed.
  useEffect(() => {
    // Overlay id to the key of the route it belongs to. It lives in the effect's closure, as
    // nothing drawn depends on it.
    const owners = new Map<number, string>();
    const unsubscribe = overlayStore.subscribe(({ stack }) => {
      const open = new Set(stack.map((entry) => entry.id));
      // Ids of closed overlays are dropped, so the map holds no more than what is open.
      for (const id of owners.keys()) if (!open.has(id)) owners.delete(id);
      const pages = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const route = pages?.routes[pages.index]?.key;
      // Before navigation is ready an overlay gets no owner; the next store change tries again,
      // and until then no page change closes it.
      if (route === undefined) return;
      // The first owner is kept: a sheet opened on page A still belongs to A after B is pushed
      // over it, so popping B leaves it open.
      for (const entry of stack) if (!owners.has(entry.id)) owners.set(entry.id, route);
    });
    const stopFollowing = navigationRef.addListener('state', () => {
      const routes = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
      // The copy is needed because `reverse` works in place and would reorder the store's own
      // array. Going from the end closes the topmost overlay first.
      for (const entry of [...overlayStore.getState().stack].reverse()) {
        const owner = owners.get(entry.id);
        // With routes home and A and a sheet owned by A, popping A leaves only home in the set, so
        // the sheet closes. An overlay that is not dismissible stays, whatever became of its page.
        if (owner !== undefined && !routes.has(owner) && entry.dismissible) entry.close();
      }
    });
    return () => {
      unsubscribe();
      stopFollowing();
    };
  }, []);

  return (
    <View style={styles.host}>
      {offscreen.map((entry) => (
        <View key={entry.id} style={styles.offscreen} aria-hidden>
          {entry.render()}
        </View>
      ))}
      {stack.map((entry) => (
        <StackedLayer key={entry.id} entry={entry} />
      ))}
      {snackBar && (
        <Snackbar
          key={snackBar.id}
          testID="snack-bar"
          visible
          duration={snackBar.durationMs}
          onDismiss={snackBar.close}
          action={
            snackBar.action && {
              label: snackBar.action.label,
              onPress: snackBar.action.onPress,
              testID: 'snack-bar-action',
            }
          }
        >
          {snackBar.message}
        </Snackbar>
      )}
      {toast && <Toast key={toast.id} message={toast.message} />}
      <FlashMessage testID="message-bar" />
    </View>
  );
}

/**
 * One sheet or alert over its backdrop. Only the entrance is animated: once the entry leaves the
 * stack, the layer unmounts at once.
 */
function StackedLayer({ entry }: { entry: StackedOverlay }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Made once per mount and starting a full window height down, so the content begins below its
  // place; a later change of window size doesn't touch it.
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    // Only the content slides, while the backdrop is there from the first frame. The curve is fast
    // at first: from 800, half the time (100 ms) leaves 800 × 0.5³ = 100 to go.
    Animated.timing(offset, {
      toValue: 0,
      duration: ALERT_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [offset]);

  const isSheet = entry.kind === 'sheet';
  return (
    <View style={StyleSheet.absoluteFill} testID={isSheet ? 'sheet-layer' : 'alert-layer'}>
      <Pressable
        accessibilityLabel="Close"
        testID={isSheet ? 'sheet-backdrop' : 'alert-backdrop'}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={entry.dismissible ? entry.close : undefined}
      />
      <View style={isSheet ? styles.sheetPlace : styles.alertPlace}>
        <Animated.View
          testID={isSheet ? 'sheet' : 'alert'}
          style={[
            isSheet ? [styles.sheet, { paddingBottom: insets.bottom }] : styles.alert,
            { transform: [{ translateY: offset }] },
          ]}
        >
          {entry.render(entry.close)}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Sits 64 above the bottom inset, so at 98 with an inset of 34. It has no timer of its own and
 * goes when the store's `toast` is cleared.
 */
function Toast({ message }: { message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.toastPlace, { bottom: insets.bottom + 64 }]}>
      <View style={styles.toast} testID="toast">
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `box-none` on the host lets touches through to the page where nothing is drawn, and on the two
 * place styles it lets a tap beside the content reach the backdrop behind it.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  // Laid out at full size beside the screen, where nobody sees it.
  offscreen: { position: 'absolute', top: 0, left: -10000, width: '100%', pointerEvents: 'none' },
  backdrop: { backgroundColor: AppPalette.translucentBlack },
  alertPlace: {
    flex: 1,
    pointerEvents: 'box-none',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  alert: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppPalette.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 8,
  },
  sheetPlace: { flex: 1, pointerEvents: 'box-none', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: AppPalette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  toastPlace: { position: 'absolute', pointerEvents: 'none', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(33, 33, 33, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: AppPalette.white, fontSize: 14, textAlign: 'center' },
});
