import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** What every `show…` answers: closing an overlay that is already gone does nothing. */
export interface OverlayHandle {
  close(): void;
}

export type RenderOverlay = (close: () => void) => ReactNode;

export interface AlertOptions {
  render: RenderOverlay;
  /** A tap on the dark overlay or the back button closes it (default true). */
  dismissible?: boolean;
  /** Called once when the alert goes, however it was closed. */
  onClose?: () => void;
  /** Takes the back button in place of `dismissible` while the alert is on top. */
  onBackPress?: () => void;
  /** While an overlay shown with the same key is open, showing this one again answers that one. */
  key?: string;
}

export interface SheetOptions {
  render: RenderOverlay;
  dismissible?: boolean;
  onClose?: () => void;
  key?: string;
}

export interface SnackBarOptions {
  message: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
}

/** Alerts and sheets stack in the order they were shown; the last one is on top. */
export interface StackedOverlay {
  id: number;
  kind: 'alert' | 'sheet';
  render: RenderOverlay;
  dismissible: boolean;
  onBackPress?: () => void;
  key?: string;
  close: () => void;
}

export interface SnackBarEntry extends SnackBarOptions {
  id: number;
  close: () => void;
}

export interface ToastEntry {
  id: number;
  message: string;
}

/** A view drawn out of sight, so it can be captured without being shown. */
export interface OffscreenEntry {
  id: number;
  render: () => ReactNode;
}

export interface OverlayState {
  stack: readonly StackedOverlay[];
  offscreen: readonly OffscreenEntry[];
  snackBar: SnackBarEntry | null;
  toast: ToastEntry | null;
}

export const TOAST_DURATION_MS = 2000;

export const overlayStore = createStore<OverlayState>()(() => ({
  stack: [],
  offscreen: [],
  snackBar: null,
  toast: null,
}));

let nextId = 1;

/** The open sheet or alert shown with `key`, if there is one. */
export function openOverlay(key: string): OverlayHandle | undefined {
  return overlayStore.getState().stack.find((entry) => entry.key === key);
}

function showStacked(
  kind: StackedOverlay['kind'],
  options: (AlertOptions | SheetOptions) & { onBackPress?: () => void },
): OverlayHandle {
  // A second tap before the redraw shows the same overlay once.
  const shown = options.key === undefined ? undefined : openOverlay(options.key);
  if (shown) return shown;
  const id = nextId++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlayStore.setState((s) => ({ stack: s.stack.filter((entry) => entry.id !== id) }));
    options.onClose?.();
  };
  const entry: StackedOverlay = {
    id,
    kind,
    render: options.render,
    dismissible: options.dismissible ?? true,
    onBackPress: options.onBackPress,
    key: options.key,
    close,
  };
  overlayStore.setState((s) => ({ stack: [...s.stack, entry] }));
  return { close };
}

/**
 * What the back button does to the alert or sheet on top: its own back action, or a close when
 * it may be dismissed. Answers whether there was one to take the press.
 */
export function pressBackOnTopOverlay(): boolean {
  const top = overlayStore.getState().stack.at(-1);
  if (!top) return false;
  if (top.onBackPress) top.onBackPress();
  else if (top.dismissible) top.close();
  return true;
}

/** A dialog that slides in from the bottom over a dark overlay; `render` draws its content. */
export function showAlert(options: AlertOptions): OverlayHandle {
  return showStacked('alert', options);
}

/** A bottom sheet over a dark overlay; `render` draws what goes under its top edge. */
export function showSheet(options: SheetOptions): OverlayHandle {
  return showStacked('sheet', options);
}

/** One snack bar at a time: a new one takes the place of the one showing. */
export function showSnackBar(options: SnackBarOptions): OverlayHandle {
  const id = nextId++;
  const close = () => {
    if (overlayStore.getState().snackBar?.id === id) overlayStore.setState({ snackBar: null });
  };
  overlayStore.setState({ snackBar: { ...options, id, close } });
  return { close };
}

/**
 * Draws `render` out of sight on the overlay host until the handle closes it; it lives apart
 * from any sheet or page, so it stays drawn after the one that asked for it has gone.
 */
export function mountOffscreen(render: () => ReactNode): OverlayHandle {
  const id = nextId++;
  overlayStore.setState((s) => ({ offscreen: [...s.offscreen, { id, render }] }));
  return {
    close: () =>
      overlayStore.setState((s) => ({ offscreen: s.offscreen.filter((entry) => entry.id !== id) })),
  };
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A short text near the bottom for two seconds; a new toast replaces the one showing. */
export function showToast(message: string): OverlayHandle {
  const id = nextId++;
  const close = () => {
    if (overlayStore.getState().toast?.id !== id) return;
    clearTimeout(toastTimer);
    overlayStore.setState({ toast: null });
  };
  clearTimeout(toastTimer);
  overlayStore.setState({ toast: { id, message } });
  toastTimer = setTimeout(close, TOAST_DURATION_MS);
  return { close };
}

/** Closes every alert, sheet, snack bar and toast (tests, and a fresh start of the root). */
export function closeAllOverlays(): void {
  for (const entry of [...overlayStore.getState().stack].reverse()) entry.close();
  clearTimeout(toastTimer);
  overlayStore.setState({ offscreen: [], snackBar: null, toast: null });
}
