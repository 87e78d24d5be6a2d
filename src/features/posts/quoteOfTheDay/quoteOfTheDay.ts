import type { PostsItemVO } from '../../../core/data/posts';
import { postLink } from '../share/postTexts';

/** The share text of an image post: its quote (or "...") and its link on the web site. */
export function imageQuoteShareText(post: PostsItemVO): string {
  const link = postLink(post);
  return post.textQuote === '' ? `...${link}` : `${post.textQuote} ${link}`;
}

/** Whether the signed-in viewer likes the post; nobody signed in likes nothing. */
export function isLikedBy(post: PostsItemVO, uid: string | null): boolean {
  return uid !== null && Object.prototype.hasOwnProperty.call(post.likes, uid);
}
