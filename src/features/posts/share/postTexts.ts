import { config } from '../../../config';
import type { PostsItemVO } from '../../../core/data/posts';
import { PRODUCT_NAME } from '../../../core/ui/overlays';

const HASH_TAG = `#${PRODUCT_NAME}`;

type TextOf = Pick<PostsItemVO, 'textQuote'>;
type QuoteOf = Pick<PostsItemVO, 'textQuote' | 'author'>;

/** The text a post is shared as: the quote (or "..." when it has none), then the hash tag. */
export function postShareText(post: TextOf): string {
  const quote = post.textQuote === '' ? '...' : `${post.textQuote} `;
  return `${quote} ${HASH_TAG}`;
}

/** The text that goes with a shared image: the quote, its author and the hash tag. */
export function imageShareText(post: QuoteOf): string {
  return `${post.textQuote}\n - ${post.author}   ${HASH_TAG}`;
}

/** What "copy text" puts on the clipboard: the quote, its author and the hash tag. */
export function postCopyText(post: QuoteOf): string {
  return `${post.textQuote}\n - ${post.author} ${HASH_TAG}`;
}

/** The address of the post on the web site. */
export function postLink(post: Pick<PostsItemVO, 'postUID'>): string {
  return `${config.siteUrl}/posts/${post.postUID}`;
}

/** The text that goes with a captured share card. */
export const CARD_SHARE_TEXT = HASH_TAG;
