import { isOpenableUrl } from '../safeUrl';
import type { UrlOpenMode, UrlOpener } from '../types';

export interface OpenedUrl {
  readonly url: string;
  readonly mode: UrlOpenMode;
}

/**
 * The URL opener of tests and the web: it records every address it opens and can be told that
 * it cannot open some (or any). `present` shows the page where there is a place to show it.
 */
export class LocalUrlOpener implements UrlOpener {
  private readonly openedUrls: OpenedUrl[] = [];
  private readonly refused = new Set<string>();
  private refuseAll = false;

  constructor(private readonly present?: (url: string) => void) {}

  get opened(): readonly OpenedUrl[] {
    return [...this.openedUrls];
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return isOpenableUrl(url) && !this.refuseAll && !this.refused.has(url);
  }

  async openUrl(url: string, mode: UrlOpenMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    this.openedUrls.push(Object.freeze({ url, mode }));
    this.present?.(url);
    return true;
  }

  /** From now on `url` cannot be opened; without an address, nothing can. */
  cannotOpen(url?: string): void {
    if (url === undefined) this.refuseAll = true;
    else this.refused.add(url);
  }

  reset(): void {
    this.openedUrls.length = 0;
    this.refused.clear();
    this.refuseAll = false;
  }
}
