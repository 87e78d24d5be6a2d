import { Platform } from 'react-native';

/** The id of the start screen in the web page (public/index.html), shown while the code loads. */
export const WEB_START_SCREEN_ID = 'start-screen';

/** Takes the web page's start screen away once the app has drawn its first screen under it. */
export function removeWebStartScreen(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { document?: Document }).document?.getElementById(WEB_START_SCREEN_ID)?.remove();
}
