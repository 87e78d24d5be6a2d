/*
 * Checks the cut against a measure of ten units a character, so a width of 80 holds seven
 * characters and the ellipsis.
 */
import { fitOneLine } from './fitOneLine';

// Ten units a character, as a monospaced font would measure.
const measure = (text: string) => Array.from(text).length * 10;

describe('fitOneLine', () => {
  it.each([
    ['a text that fits', 'Ana', 30, 'Ana'],
    ['a text one character too wide', 'Ana Souza', 80, 'Ana Sou…'],
    ['a cut that ends in a blank', 'Ana Beatriz', 50, 'Ana…'],
    ['a cut next to a character of two units', 'Ana😀😀😀', 50, 'Ana😀…'],
    ['a label not laid out yet', 'Ana Beatriz Souza', 0, 'Ana Beatriz Souza'],
    ['a label narrower than one character and the ellipsis', 'Ana', 5, '…'],
  ])('%s', (_, text, width, fitted) => {
    expect(fitOneLine(text, width, measure)).toBe(fitted);
    // A lone "…" measures 10 and cannot fit a width of 5, so narrower labels are exempt.
    if (fitted !== text && width >= 10) expect(measure(fitted)).toBeLessThanOrEqual(width);
  });
});
