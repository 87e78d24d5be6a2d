/**
 * The longest start of `text` that, followed by "…", fits in `width` as `measure` tells; the
 * whole text when it fits. Never splits a character made of two UTF-16 units.
 */
export function fitOneLine(text: string, width: number, measure: (text: string) => number): string {
  if (width <= 0 || measure(text) <= width) return text;
  const characters = Array.from(text);
  const cut = (count: number) => `${characters.slice(0, count).join('').trimEnd()}…`;
  let low = 0;
  let high = characters.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (measure(cut(middle)) <= width) low = middle;
    else high = middle - 1;
  }
  return cut(low);
}
