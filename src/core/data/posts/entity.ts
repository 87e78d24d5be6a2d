/*
 * Gives the domain layer's shape of a post, which sits between the stored document's reading and
 * the view object. PostsEntityMapper builds it from a PostsModel and PostsItemMapper turns it into
 * a PostsItemVO and back. Optional fields stay undefined here, and the view mapper is what
 * replaces them with empty texts, zeros or empty maps.
 */
import type { DocumentReference, Timestamp } from '../../../platform/documents';
import { valueClass } from '../../lib/valueObject';
import type { FieldMap } from './readers';

export interface PostsEntityProps {
  author?: string;
  postUID: string;
  frase?: string;
  url: string;
  urlSource?: string;
  path?: string;
  status: string;
  createAt: Timestamp;
  lang: string;
  userID: string;
  type: string;
  thumbnail?: string;
  rating?: number;
  likesCount: number;
  userVerify: boolean;
  userDisplayName: string;
  userPhoto: string;
  removeAt?: Timestamp;
  reportsCount?: number;
  /**
   * Not the stored count: the model mapper leaves this undefined and the view object mapper sets
   * it to 0.
   */
  bookmarksCount?: number;
  commentCount?: number;
  allowComments?: boolean;
  allowNotifications?: boolean;
  likes: FieldMap;
  tags?: FieldMap;
  reports: FieldMap;
  bookmarks: FieldMap;
  /** The post's document; a post made from a search hit has none. */
  reference?: DocumentReference;
  userRef?: DocumentReference;
  fromApp: string;
}

/** A post of the domain layer. */
export class PostsEntity extends valueClass<PostsEntityProps>('PostsEntity', [
  'author',
  'postUID',
  'frase',
  'url',
  'urlSource',
  'path',
  'status',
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
  'removeAt',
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
