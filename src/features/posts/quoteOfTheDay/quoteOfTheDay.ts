import { PostsEntityMapper, PostsItemMapper, PostsModel, type PostsItemVO } from '../../../core/data/posts';
import type { DocumentDatabase, Query, QuerySnapshot } from '../../../platform/documents';
import { postLink } from '../share/postTexts';

/** The live query of the quote of the day: the post with the given id. */
export function quoteOfTheDayQuery(db: DocumentDatabase, postUID: string): Query {
  return db.collection('posts').where('postUID', '==', postUID);
}

/** The first post of a result as the cards show it; null when the result has none. */
export function quoteFromResult(result: QuerySnapshot): PostsItemVO | null {
  const first = result.docs[0];
  if (!first) return null;
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(first)));
}

/** The share text of an image post: its quote (or "...") and its link on the web site. */
export function imageQuoteShareText(post: PostsItemVO): string {
  const link = postLink(post);
  return post.textQuote === '' ? `...${link}` : `${post.textQuote} ${link}`;
}

/** Whether the signed-in viewer likes the post; nobody signed in likes nothing. */
export function isLikedBy(post: PostsItemVO, uid: string | null): boolean {
  return uid !== null && Object.prototype.hasOwnProperty.call(post.likes, uid);
}
