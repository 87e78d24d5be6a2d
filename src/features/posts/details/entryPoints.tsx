import { log } from '../../../core/lib/log';
import { lazyPageOpener, pushPage } from '../../../core/ui/navigation';
import { registerPostCardTargets, type MoreOptionsRequest, type ShareRequest } from '../card/postCardTargets';
import type { PostViewImgScreenProps } from './PostViewImgScreen';

// The sheets and pages below are chunks of their own, loaded the first time they are opened.

export function openShareSheet({ post, origin }: ShareRequest): void {
  import('../share/ShareSheet')
    .then(({ ShareSheet }) => new ShareSheet(post, origin).show())
    .catch((error: unknown) => log('Error opening the share sheet: ', error));
}

export function openMoreOptions({ item, onReport, isMyPost }: MoreOptionsRequest): void {
  import('../share/MoreOptionsSheet')
    .then(({ showMoreOptionsSheet }) => showMoreOptionsSheet(item, onReport, isMyPost))
    .catch((error: unknown) => log('Error opening the more options: ', error));
}

let fullImageShown: Promise<void> | null = null;

/**
 * Opens the image alone on black, zoomable; answers once the page has closed. While it is open a
 * further call (a second tap before the redraw) opens nothing and answers the same.
 */
export function openFullImage(url: string): Promise<void> {
  if (fullImageShown) return fullImageShown;
  fullImageShown = import('../fullImage/FullImageScreen')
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

/** What an opener gives the details page: the post, its banner and, from a card, its callbacks. */
export type PostDetailsOpenRequest = PostViewImgScreenProps;

/** Opens the details page of a post; two taps before it shows open one page. */
export const openPostDetails: (request: PostDetailsOpenRequest) => void = lazyPageOpener(
  'the post details',
  async (request: PostDetailsOpenRequest) => {
    const { PostViewImgScreen } = await import('./PostViewImgScreen');
    return <PostViewImgScreen {...request} />;
  },
);

/** Connects the post card's details, share and more-options targets. Run once at start-up. */
export function registerPostDetailsEntryPoints(): void {
  registerPostCardTargets({ openPostDetails, openShareSheet, openMoreOptions });
}
