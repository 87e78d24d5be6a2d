/*
 * Derives the app's shared text styles from a size, a tone and a weight. Each entry of the sheet
 * goes through one helper, so font, line height and colour follow the same rule throughout.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { AppFonts } from './fonts';
import { AppPalette } from './palette';

type Tone = 'black' | 'grey' | 'white';
type Weight = 'normal' | 'bold';

const toneColor: Record<Tone, string> = {
  black: AppPalette.black,
  grey: AppPalette.grey,
  white: AppPalette.white,
};

/**
 * The line height is 1.35 times the size, rounded: 15 gives 20.25 and so 20, while 16 gives 21.6
 * and so 22. Boldness comes from the font family alone, which is why fontWeight stays 'normal'.
 */
function textStyle(size: number, tone: Tone, weight: Weight): TextStyle {
  return {
    fontFamily: weight === 'bold' ? AppFonts.bold : AppFonts.regular,
    fontWeight: 'normal',
    fontSize: size,
    lineHeight: Math.round(size * 1.35),
    color: toneColor[tone],
  };
}

/** The shared text styles: black, grey or white; normal or bold. */
export const AppTextStyles = StyleSheet.create({
  titleBlack: textStyle(18, 'black', 'bold'),
  titleGrey: textStyle(18, 'grey', 'bold'),
  titleWhite: textStyle(18, 'white', 'bold'),
  subtitleBlack: textStyle(16, 'black', 'bold'),
  bodyBlack: textStyle(15, 'black', 'normal'),
  bodyBlackBold: textStyle(15, 'black', 'bold'),
  bodyGrey: textStyle(15, 'grey', 'normal'),
  bodyGreyBold: textStyle(15, 'grey', 'bold'),
  bodyWhite: textStyle(15, 'white', 'normal'),
  bodyWhiteBold: textStyle(15, 'white', 'bold'),
  captionGrey: textStyle(12, 'grey', 'normal'),
  captionBlack: textStyle(12, 'black', 'normal'),
});
