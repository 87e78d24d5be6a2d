/*
 * Pins down the text helpers with tables of input and expected output, one table for each kind of
 * helper. The rows concentrate on boundaries: empty or quote-only text, the lengths just at and
 * just over a limit, and addresses that break a single part of the website pattern.
 */
import { capitalizeLabel, ellipsize30, isValidWebsite, shortTagLabel } from './labels';

describe('capitalizeLabel', () => {
  it.each([
    ['hace 5 minutos', 'Hace 5 minutos'],
    ['"hola" dijo ella', 'Hola dijo ella'],
    ['"a""b"c', 'Abc'],
    ['3 "días"', '3 días'],
    [' espacio "primero"', ' espacio primero'],
    ['ÉXITO total', 'ÉXITO total'],
    ['ñandú', 'Ñandú'],
    ['', ''],
    ['""', ''],
    ['"', ''],
  ])('%j gives %j', (text, label) => {
    // Quotes go first and the capital is applied afterwards, so a quoted first word still gets its
    // capital. A leading blank or digit counts as the first character, which leaves the following
    // word in lower case.
    expect(capitalizeLabel(text)).toBe(label);
  });
});

describe('isValidWebsite', () => {
  it.each([
    ['a bare host with a two-letter top-level name', 'ab.co', true],
    [
      'the secure scheme in capitals, www, a four-digit port and a path',
      'HTTPS://www.example.com:8080/path/to',
      true,
    ],
    ['the plain scheme', 'http://velmora.app', true],
    ['hyphenated and dotted labels', 'my-site.blog.example.org', true],
    ['a blank after the first slash of the path', 'example.com/a b', true],
    ['a five-letter top-level name', 'example.store', true],
    ['a name without any dot', 'localhost', false],
    ['a one-letter top-level name', 'example.c', false],
    ['a blank inside the host name', 'exa mple.com', false],
    ['a six-letter top-level name', 'example.abcdef', false],
    ['a six-digit port', 'example.com:123456', false],
    ['two hyphens in a row', 'a--b.com', false],
    ['another scheme', 'ftp://example.com', false],
    ['a digit in the top-level name', 'example.c0m', false],
    ['the empty text', '', false],
    ['text after the address on a new line', 'example.com\nmore', false],
  ])('%s (%j) is %s', (_, text, valid) => {
    // The pattern must match from start to end, so a valid address followed by a new line and more
    // text is refused.
    expect(isValidWebsite(text)).toBe(valid);
  });
});

describe('shortening', () => {
  it.each([
    ['a 10-character tag', shortTagLabel, 'motivación', 'motivación'],
    ['an 11-character tag', shortTagLabel, 'inspiración', 'inspirac..'],
    ['an empty tag', shortTagLabel, '', ''],
    ['a tag whose cut falls inside an emoji', shortTagLabel, 'amor123😀xyz', 'amor123..'],
    ['a 30-character link', ellipsize30, 'https://example.com/abcdefghij', 'https://example.com/abcdefghij'],
    [
      'a 31-character link',
      ellipsize30,
      'https://example.com/abcdefghijk',
      'https://example.com/abcdefgh...',
    ],
    [
      'a link whose cut falls inside an emoji',
      ellipsize30,
      `${'a'.repeat(27)}😀${'b'.repeat(5)}`,
      `${'a'.repeat(27)}...`,
    ],
  ])('%s', (_, shorten, text, shown) => {
    // In the tag with an emoji, the eighth UTF-16 unit is the first half of the emoji, so the cut
    // drops back to seven units. The link does the same at its 28th unit and keeps 27.
    expect(shorten(text)).toBe(shown);
  });
});
