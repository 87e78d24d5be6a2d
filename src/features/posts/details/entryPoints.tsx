import { log } from '../../../core/lib/log';
import { lazyPageOpener, pushPage } from '../../../core/ui/navigation';
import { registerPostCardTargets, type MoreOptionsRequest, type ShareRequest } from '../card/postCardTargets';
import type { PostViewImgScreenProps } from './PostViewImgScreen';

// The sheets and pages below load the first time they are opened, off the start path.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is required when first used */
const lazy = {
  details: (): typeof import('./PostViewImgScreen') => require('./PostViewImgScreen'),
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

/** What an opener gives the details page: the post, its banner and, from a card, its callbacks. */
export type PostDetailsOpenRequest = PostViewImgScreenProps;

/** Opens the details page of a post; two taps before it shows open one page. */
export const openPostDetails: (request: PostDetailsOpenRequest) => void = lazyPageOpener(
  'the post details',
  async (request: PostDetailsOpenRequest) => {
    const { PostViewImgScreen } = lazy.details();
    return <PostViewImgScreen {...request} />;
  },
);

/** Connects the post card's details, share and more-options targets. Run once at start-up. */
export function registerPostDetailsEntryPoints(): void {
  registerPostCardTargets({ openPostDetails, openShareSheet, openMoreOptions });
}
