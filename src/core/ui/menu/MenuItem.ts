import type { ReactElement, ReactNode } from 'react';

/** One row of a menu: it opens its url when it has one, otherwise its page when enabled. */
export interface MenuItem {
  icon: ReactNode;
  title: string;
  /** The page pushed on a tap of an enabled item without url. */
  page: ReactElement;
  enabled: boolean;
  subtitle?: string;
  url?: string;
  /** Defaults to "menu-tile-" and the item's place in its list. */
  testID?: string;
}
