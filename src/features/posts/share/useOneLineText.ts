import type { LayoutChangeEvent } from 'react-native';

export interface OneLineFont {
  fontFamily: string;
  fontSize: number;
}

/**
 * The text of a one-line label as drawn: the platform's own ellipsis (`numberOfLines`) shows in a
 * capture of the view on the phone, so the text is given as it is.
 */
export function useOneLineText(
  text: string,
  _font: OneLineFont,
): { text: string; onLayout?: (event: LayoutChangeEvent) => void } {
  return { text };
}
