import type { DocumentData, DocumentReference } from '../../../platform/documents';
import type { LocalFile } from '../../../platform/storage';
import { valueClass } from '../../lib/valueObject';

/** Why a post is not published for a profile that is not the signed-in user's. */
export const USER_NOT_FOUND_MESSAGE = 'Usuario no encontradp';

interface NewPostEntityProps {
  allowComments: boolean;
  author: string | null;
  frase: string;
  fromApp: string;
  lang: string;
  /** The chosen tags' names, in the composer's order. */
  tags: readonly string[];
  type: 'image' | 'text';
  urlSource: string | null;
  userDisplayName: string;
  userID: string;
  userPhoto: string;
  userRef: DocumentReference;
  image: LocalFile | null;
  /** Where the image goes in file storage; none without an image. */
  path: string | null;
}

/** A post about to be published. */
export class NewPostEntity extends valueClass<NewPostEntityProps>('NewPostEntity', [
  'allowComments',
  'author',
  'frase',
  'fromApp',
  'lang',
  'tags',
  'type',
  'urlSource',
  'userDisplayName',
  'userID',
  'userPhoto',
  'userRef',
  'image',
  'path',
]) {}

interface NewPostModelProps {
  entity: NewPostEntity;
  /** The uploaded image's download address; none for a text post. */
  url: string | null;
}

/** A new post in its document form. */
export class NewPostModel extends valueClass<NewPostModelProps>('NewPostModel', ['entity', 'url']) {
  /**
   * The new "posts" document: only what the author decides; the backend adds the id, the time,
   * the status and the counters. "url" and "path" are written for an image post only.
   */
  toMap(): DocumentData {
    const post = this.entity;
    // One tag counts once, also when two chosen tags of different languages share a name.
    const names = [...new Set(post.tags)];
    const data: DocumentData = {
      allow_comments: post.allowComments,
      lang: post.lang,
      type: post.type,
      frase: post.frase,
      fromApp: post.fromApp,
      author: post.author,
      // Built from entries so that any name, "__proto__" too, becomes a key of its own.
      tags: Object.fromEntries(names.map((name) => [name, true])),
      tags_list: names,
      urlSource: post.urlSource,
      userID: post.userID,
      userDisplayName: post.userDisplayName,
      userPhoto: post.userPhoto,
      userRef: post.userRef,
    };
    if (this.url !== null && post.path !== null) {
      data.url = this.url;
      data.path = post.path;
    }
    return data;
  }
}
