import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppFonts } from './fonts';
import { AppPalette } from './palette';

type Fonts = MD3Theme['fonts'];

/** Every text style of the toolkit in Nunito, with the face that matches its weight. */
function nunitoFonts(base: Fonts): Fonts {
  const out: Record<string, unknown> = {};
  for (const [variant, style] of Object.entries(base)) {
    const weight = String(style.fontWeight ?? '400');
    const fontFamily = weight === '400' || weight === 'normal' ? AppFonts.regular : AppFonts.semiBold;
    out[variant] = { ...style, fontFamily, fontWeight: 'normal' };
  }
  return out as Fonts;
}

/** The app's one theme (light; the app never switches to dark), built from the palette. */
export const appLightTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppPalette.blue,
    onPrimary: AppPalette.white,
    primaryContainer: AppPalette.blueLight,
    inversePrimary: '#A9C1FF',
    secondary: AppPalette.secondBlue,
    background: AppPalette.white,
    surface: AppPalette.white,
    onSurface: AppPalette.icon,
    error: AppPalette.red,
    outlineVariant: AppPalette.divider,
  },
  fonts: nunitoFonts(MD3LightTheme.fonts),
};
