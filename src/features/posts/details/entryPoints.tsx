import { log } from '../../../core/lib/log';
import { lazyPageOpener } from '../../../core/ui/navigation';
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
