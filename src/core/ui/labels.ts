/**
 * A label for display: every double quote removed and the first character in upper case, the
 * rest unchanged. An empty text, or one of double quotes only, gives the empty text.
 */
export function capitalizeLabel(text: string): string {
  const bare = text.replaceAll('"', '');
  return bare.charAt(0).toUpperCase() + bare.slice(1);
}

const WEBSITE =
  /^(http:\/\/|https:\/\/)?(www\.)?[a-zA-Z0-9]+([-.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,5}(:[0-9]{1,5})?(\/.*)?$/i;

/**
 * Whether the whole text is a web address: an optional http(s) scheme and "www.", dotted or
 * hyphenated names of letters and digits ending in a top-level name of 2 to 5 letters, an
 * optional port and an optional path.
 */
export function isValidWebsite(text: string): boolean {
  return WEBSITE.test(text);
}

/**
 * The first `count` UTF-16 units of the text, one less when the cut would split a character
 * made of two units.
 */
function headOf(text: string, count: number): string {
  const last = text.charCodeAt(count - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? count - 1 : count;
  return text.slice(0, end);
}

/** A text of more than 30 characters as its first 28 and "..."; a shorter one unchanged. */
export function ellipsize30(text: string): string {
  return text.length > 30 ? `${headOf(text, 28)}...` : text;
}

/** A tag name of more than 10 characters as its first 8 and ".."; a shorter one unchanged. */
export function shortTagLabel(name: string): string {
  return name.length > 10 ? `${headOf(name, 8)}..` : name;
}
