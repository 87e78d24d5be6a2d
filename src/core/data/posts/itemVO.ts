/*
 * Gives the shape in which a post is displayed, with most of the entity's optional fields made
 * required. PostsItemMapper fills the gaps with empty texts, zeros and empty maps, so a screen can
 * use these fields without testing for absence.
 */
import type { DocumentReference, Timestamp } from '../../../platform/documents';
import { valueClass } from '../../lib/valueObject';
import type { FieldMap } from './readers';

export interface PostsItemVOProps {
  author: string;
  postUID: string;
  /**
   * Holds the entity's frase under another name.
   */
  textQuote: string;
  url: string;
  urlSource: string;
  path: string;
  status: string;
  /** The English age of the post when it was mapped ("5 minutes ago"); not refreshed later. */
  createAtAgo: string;
  createAt: Timestamp;
  lang: string;
  userID: string;
  type: string;
  thumbnail: string;
  rating: number;
  likesCount: number;
  userVerify: boolean;
  userDisplayName: string;
  userPhoto: string;
  reportsCount: number;
  /**
   * The mapper sets this to 0 whatever the document stores.
   */
  bookmarksCount: number;
  commentCount: number;
  /**
   * Stays optional, so "not set" can still be told from false.
   */
  allowComments?: boolean;
  allowNotifications?: boolean;
  likes: FieldMap;
  tags: FieldMap;
  reports: FieldMap;
  bookmarks: FieldMap;
  /**
   * Undefined for a post that came from a search hit.
   */
  reference?: DocumentReference;
  userRef?: DocumentReference;
  fromApp: string;
}

/** A post as lists and the details screen show it. */
export class PostsItemVO extends valueClass<PostsItemVOProps>('PostsItemVO', [
  'author',
  'postUID',
  'textQuote',
  'url',
  'urlSource',
  'path',
  'status',
  'createAtAgo',
  'createAt',
  'lang',
  'userID',
  'type',
  'thumbnail',
  'rating',
  'likesCount',
  'userVerify',
  'userDisplayName',
  'userPhoto',
  'reportsCount',
  'bookmarksCount',
  'commentCount',
  'allowComments',
  'allowNotifications',
  'likes',
  'tags',
  'reports',
  'bookmarks',
  'reference',
  'userRef',
  'fromApp',
]) {}
