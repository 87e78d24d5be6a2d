import { log } from '../../../core/lib/log';
import { pushPage } from '../../../core/ui/navigation';

let fullImageShown: Promise<void> | null = null;

/**
 * Opens the image alone on black, zoomable; answers once the page has closed. While it is open a
 * further call (a second tap before the redraw) opens nothing and answers the same. The page's
 * code loads the first time it is opened.
 */
export function openFullImage(url: string): Promise<void> {
  if (fullImageShown) return fullImageShown;
  fullImageShown = import('./FullImageScreen')
    .then(({ FullImageScreen }) => pushPage(<FullImageScreen url={url} />))
    .then(
      () => undefined,
      (error: unknown) => log('Error opening the full image: ', error),
    )
    .finally(() => {
      fullImageShown = null;
    });
  return fullImageShown;
}
