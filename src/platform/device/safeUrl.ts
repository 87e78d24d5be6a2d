/**
 * Addresses the app may hand to the system: web pages, mail, phone, the store and its own
 * scheme. Anything else (javascript:, file:, intent: ...) could run code or reach local files
 * when the address comes from a user's profile, so it is never opened.
 */
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+|market:\/\/[^\s]+|velmora:\/\/[^\s]*)$/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}
