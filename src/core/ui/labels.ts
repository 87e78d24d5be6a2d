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
