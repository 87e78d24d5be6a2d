// Each weight from its own entry: the package root would register (and export) all sixteen.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
// The loader the font packages themselves use; it comes with expo.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '../../lib/log';
import { markStartup } from '../../lib/startupMarks';

/**
 * The app's font: one family name per weight, since Android picks a face by name and does not
 * derive it from the weight. Use these names with `fontWeight: 'normal'`.
 */
export const AppFonts = Object.freeze({
  regular: 'Nunito',
  semiBold: 'Nunito-SemiBold',
  bold: 'Nunito-Bold',
  extraBold: 'Nunito-ExtraBold',
});

const appFontFiles = {
  [AppFonts.regular]: Nunito_400Regular,
  [AppFonts.semiBold]: Nunito_600SemiBold,
  [AppFonts.bold]: Nunito_700Bold,
  [AppFonts.extraBold]: Nunito_800ExtraBold,
};

let loading: Promise<void> | undefined;
let settled = false;

function allLoaded(): boolean {
  return Object.keys(appFontFiles).every((family) => isLoaded(family));
}

/**
 * Starts loading the app's fonts and its icon font, once; start-up calls it first, so the files
 * come while the cloud services start. Settles when they are ready, or when they failed and the system font
 * stands in.
 */
export function loadAppFonts(): Promise<void> {
  // The icon font (the largest file) starts with them but holds nothing: each icon draws once it
  // has come, which is far sooner than when the first icon asked for it.
  if (!loading) {
    loadAsync(MaterialCommunityIcons.font).catch((error: unknown) =>
      log('Error loading the icon font: ', error),
    );
  }
  loading ??= loadAsync(appFontFiles)
    .catch((error: unknown) => log('Error loading the fonts: ', error))
    .then(() => {
      settled = true;
      markStartup('fonts-ready');
    });
  return loading;
}

/** True once the app's fonts are ready, or once they have failed and the system font stands in. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => settled || allLoaded());
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppFonts()
      .then(() => live && setReady(true))
      .catch((error: unknown) => log('Error loading the fonts: ', error));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
