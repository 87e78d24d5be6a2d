let openSignIn: (() => void) | null = null;

/** The sign-in feature registers how to open its screen; menus and prompts call it through here. */
export function registerSignInOpener(opener: () => void): void {
  openSignIn = opener;
}

/** Opens the sign-in screen, when one has been registered. */
export function openSignInScreen(): void {
  openSignIn?.();
}
