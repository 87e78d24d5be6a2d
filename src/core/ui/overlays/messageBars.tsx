import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { hideMessage, showMessage, type MessageOptions } from 'react-native-flash-message';

import { AppFonts } from '../theme/fonts';
import { AppPalette } from '../theme/palette';
import type { OverlayHandle } from './overlayStore';

export const PRODUCT_NAME = 'Velmora';

export const messageBarColors = Object.freeze({
  error: AppPalette.red,
  success: AppPalette.green,
  text: AppPalette.white,
  infoBackground: AppPalette.white,
  infoTitle: AppPalette.icon,
  infoSubtitle: AppPalette.darkGrey,
  defaultStripe: AppPalette.blue,
});

const ERROR_SECONDS = 3;
const POST_INFO_SECONDS = 5;

const noHandle: OverlayHandle = { close: () => {} };

// The flash-message host shows one bar at a time; a handle only hides the bar it showed.
let nextBarId = 1;
let currentBarId = 0;

function showBar(options: MessageOptions): OverlayHandle {
  const id = nextBarId++;
  currentBarId = id;
  // Bars are drawn in the app's font, as every other text; a bar with a description has a bolder title.
  const titleFont = options.description ? styles.titleFont : styles.textFont;
  showMessage({
    floating: true,
    hideOnPress: true,
    ...options,
    titleStyle: [titleFont, options.titleStyle],
    textStyle: [styles.textFont, options.textStyle],
    onHide: () => {
      if (currentBarId === id) currentBarId = 0;
    },
  });
  return {
    close: () => {
      if (currentBarId !== id) return;
      currentBarId = 0;
      hideMessage();
    },
  };
}

function barIcon(icon: ReactNode | undefined): MessageOptions['icon'] {
  if (icon === undefined || icon === null) return undefined;
  return function BarIcon() {
    return <View style={styles.icon}>{icon}</View>;
  };
}

function hasText(message: string | null | undefined): message is string {
  return typeof message === 'string' && message.length > 0;
}

/** A red bar at the top for 3 s; nothing shows without a message. */
export function showErrorMessageBar(message?: string | null, icon?: ReactNode): OverlayHandle {
  if (!hasText(message)) return noHandle;
  return showBar({
    message,
    position: 'top',
    backgroundColor: messageBarColors.error,
    color: messageBarColors.text,
    duration: ERROR_SECONDS * 1000,
    icon: barIcon(icon),
  });
}

/** A green bar at the bottom for the given seconds; nothing shows without a message. */
export function showSuccessMessageBar(message?: string | null, seconds = 3, icon?: ReactNode): OverlayHandle {
  if (!hasText(message)) return noHandle;
  return showBar({
    message,
    position: 'bottom',
    backgroundColor: messageBarColors.success,
    color: messageBarColors.text,
    duration: seconds * 1000,
    icon: barIcon(icon),
  });
}

export interface PostInfoBarOptions {
  /** The stripe along the left edge (blue unless given). */
  stripeColor?: string;
  icon?: ReactNode;
}

/** A white bar at the bottom for 5 s: a coloured stripe on its left, the title and the product name. */
export function showPostInfoBar(title: string, options: PostInfoBarOptions = {}): OverlayHandle {
  return showBar({
    message: title,
    description: PRODUCT_NAME,
    position: 'bottom',
    backgroundColor: messageBarColors.infoBackground,
    color: messageBarColors.infoTitle,
    duration: POST_INFO_SECONDS * 1000,
    icon: barIcon(options.icon),
    style: [styles.infoBar, { borderLeftColor: options.stripeColor ?? messageBarColors.defaultStripe }],
    titleStyle: styles.infoTitle,
    textStyle: styles.infoSubtitle,
  });
}

const styles = StyleSheet.create({
  icon: { marginRight: 12, alignSelf: 'center' },
  infoBar: {
    borderLeftWidth: 6,
    elevation: 4,
    shadowColor: AppPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  textFont: { fontFamily: AppFonts.regular, fontWeight: 'normal' },
  titleFont: { fontFamily: AppFonts.semiBold, fontWeight: 'normal' },
  infoTitle: { color: messageBarColors.infoTitle, fontFamily: AppFonts.bold },
  infoSubtitle: { color: messageBarColors.infoSubtitle },
});
