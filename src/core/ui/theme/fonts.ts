import {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/nunito';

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

/** Loads the app's font; true once it is ready, or once it has failed and the system font stands in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [AppFonts.regular]: Nunito_400Regular,
    [AppFonts.semiBold]: Nunito_600SemiBold,
    [AppFonts.bold]: Nunito_700Bold,
    [AppFonts.extraBold]: Nunito_800ExtraBold,
  });
  return loaded || error != null;
}
