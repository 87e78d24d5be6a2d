import { log } from '../../../core/lib/log';
import { pushPage } from '../../../core/ui/navigation';
import { registerPostCardTargets, type MoreOptionsRequest, type ShareRequest } from '../card/postCardTargets';

// The sheets and pages below load the first time they are opened, off the start path.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is required when first used */
const lazy = {
  shareSheet: (): typeof import('../share/ShareSheet') => require('../share/ShareSheet'),
  moreOptions: (): typeof import('../share/MoreOptionsSheet') => require('../share/MoreOptionsSheet'),
  fullImage: (): typeof import('../fullImage/FullImageScreen') => require('../fullImage/FullImageScreen'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function openShareSheet({ post, origin }: ShareRequest): void {
  new (lazy.shareSheet().ShareSheet)(post, origin).show();
}

export function openMoreOptions({ item, onReport, isMyPost }: MoreOptionsRequest): void {
  lazy.moreOptions().showMoreOptionsSheet(item, onReport, isMyPost);
}

/** Opens the image alone on black, zoomable; answers once the page has closed. */
export function openFullImage(url: string): Promise<void> {
  const { FullImageScreen } = lazy.fullImage();
  return pushPage(<FullImageScreen url={url} />).then(
    () => undefined,
    (error: unknown) => log('Error opening the full image: ', error),
  );
}

/** Connects the post card's share and more-options controls. Run once at start-up. */
export function registerPostDetailsEntryPoints(): void {
  registerPostCardTargets({ openShareSheet, openMoreOptions });
}
