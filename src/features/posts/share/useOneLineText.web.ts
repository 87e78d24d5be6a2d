import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fitOneLine } from './fitOneLine';
import type { OneLineFont } from './useOneLineText';

let context: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, font: OneLineFont): number {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `${font.fontSize}px "${font.fontFamily}"`;
  return context.measureText(text).width;
}

/**
 * The text of a one-line label as drawn: the browser's capture of a view draws no CSS ellipsis,
 * so a text too wide for the label is cut here, with "…", to the width the label was laid out at.
 */
export function useOneLineText(
  text: string,
  font: OneLineFont,
): { text: string; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  const { fontFamily, fontSize } = font;
  const fitted = useMemo(
    () => fitOneLine(text, width, (candidate) => textWidth(candidate, { fontFamily, fontSize })),
    [text, width, fontFamily, fontSize],
  );
  return { text: fitted, onLayout: (event) => setWidth(event.nativeEvent.layout.width) };
}
