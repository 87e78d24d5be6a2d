/*
 * Declares the fields of a post's display state twice, as types in the props interface and as the
 * key list handed to valueClass, so a field added to one belongs in the other too.
 */
import { valueClass } from '../../lib/valueObject';
import type { PostType } from '../enums';
import type { PostsItemVO } from './itemVO';

export interface PostsItemStateProps {
  posts: PostsItemVO;
  isAlreadyLogin: boolean;
  isMyPost: boolean;
  isLiked: boolean;
  likesCount: number;
  isBookmarked: boolean;
  isReported: boolean;
  postType: PostType;
  lang: string;
  numberClickOnLike: number;
}

/** The state of one post card or post view. */
export class PostsItemState extends valueClass<PostsItemStateProps>('PostsItemState', [
  'posts',
  'isAlreadyLogin',
  'isMyPost',
  'isLiked',
  'likesCount',
  'isBookmarked',
  'isReported',
  'postType',
  'lang',
  'numberClickOnLike',
]) {}
