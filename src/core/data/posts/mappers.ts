/*
 * Carries a post from PostsModel to PostsEntity and on to PostsItemVO, and from the view object
 * back to the entity. The first step is strict: it throws when a field the domain needs is absent.
 * The second is lenient and replaces absent optional values with defaults. Stored posts and search
 * hits share one private conversion, with a flag for the two points where they differ.
 */
import { PostsEntity, type PostsEntityProps } from './entity';
import { PostsItemVO } from './itemVO';
import type { PostsModel } from './models';
import { emptyMap, readOnlyMap } from './readers';
import { relativeTimeText } from './relativeTime';

/**
 * These fields are optional in PostsModel but required in PostsEntity. likesCount is in the same
 * position, yet it is left out because a search hit may lack it.
 */
type RequiredFields = Pick<
  PostsEntityProps,
  | 'postUID'
  | 'status'
  | 'createAt'
  | 'lang'
  | 'userID'
  | 'type'
  | 'userVerify'
  | 'userDisplayName'
  | 'userPhoto'
>;

/**
 * Checks in the order of the keys below, so a post lacking several fields is reported for the
 * first of them. The names are the entity's: a document without create_at gives "createAt is
 * missing".
 */
function requiredFields(model: PostsModel): RequiredFields {
  const fields = {
    postUID: model.postUID,
    status: model.status,
    createAt: model.create_at,
    lang: model.lang,
    userID: model.userID,
    type: model.type,
    userVerify: model.userVerify,
    userDisplayName: model.userDisplayName,
    userPhoto: model.userPhoto,
  };
  for (const [name, value] of Object.entries(fields)) {
    // Just undefined counts as missing. An empty text or a userVerify of false passes.
    if (value === undefined) throw missing(model, name);
  }
  // The compiler cannot follow the check made in the loop, so the cast states its result. A field
  // added to RequiredFields must be added to the object above too, or it goes unchecked.
  return fields as RequiredFields;
}

/**
 * Returns the error for the caller to throw. It names the post by its postUID, or else by its
 * document id, as in "Post f cannot be mapped: likesCount is missing".
 */
function missing(model: PostsModel, field: string): Error {
  return new Error(
    `Post ${model.postUID ?? model.reference?.id ?? '(no id)'} cannot be mapped: ${field} is missing`,
  );
}

/**
 * Both public conversions end here. With searchHit set, the like count and the reference may be
 * absent, and whatever the model holds for them is replaced by 0 and undefined.
 */
function toEntity(model: PostsModel, searchHit: boolean): PostsEntity {
  const required = requiredFields(model);
  if (!searchHit && model.likesCount === undefined) throw missing(model, 'likesCount');
  if (!searchHit && model.reference === undefined) throw missing(model, 'reference');
  // Besides copying, this is where document names turn into domain names, such as remove_At into
  // removeAt and comment_Count into commentCount. For a stored post the fallback to 0 likes
  // satisfies the type alone, since a missing count has already thrown. The model keeps no
  // bookmark count, so that field stays undefined.
  return new PostsEntity({
    author: model.author,
    postUID: required.postUID,
    frase: model.frase,
    url: model.url,
    urlSource: model.urlSource,
    path: model.path,
    status: required.status,
    createAt: required.createAt,
    lang: required.lang,
    userID: required.userID,
    type: required.type,
    thumbnail: model.thumbnail,
    rating: model.rating,
    likesCount: searchHit ? 0 : (model.likesCount ?? 0),
    userVerify: required.userVerify,
    userDisplayName: required.userDisplayName,
    userPhoto: required.userPhoto,
    removeAt: model.remove_At,
    reportsCount: model.reportCount,
    bookmarksCount: undefined,
    commentCount: model.comment_Count,
    allowComments: model.allow_Comments,
    allowNotifications: model.allowNotifications,
    likes: model.likes,
    tags: model.tags,
    reports: model.reports,
    bookmarks: model.bookmarks,
    reference: searchHit ? undefined : model.reference,
    userRef: model.userRef,
    fromApp: model.fromApp,
  });
}

/** From the data layer's reading of a post to the domain's post. Keeps no state. */
export const PostsEntityMapper = Object.freeze({
  /** Throws when a required field (or the like count, or the document reference) is missing. */
  toEntity(model: PostsModel): PostsEntity {
    return toEntity(model, false);
  },

  /** A search hit's post: its like count is 0 and it has no document reference. */
  toSearchHitEntity(model: PostsModel): PostsEntity {
    return toEntity(model, true);
  },
});

/** Between the domain's post and the view object of lists and details. Keeps no state. */
export const PostsItemMapper = Object.freeze({
  /** The age text is computed now, against `now`. */
  toItemVO(entity: PostsEntity, now: number = Date.now()): PostsItemVO {
    // The ?? operator replaces just null and undefined, so a stored 0 or empty text goes through
    // as it is. The two allow flags get no default and may stay undefined. Passing a fixed now
    // makes the age text repeatable.
    return new PostsItemVO({
      author: entity.author ?? '',
      postUID: entity.postUID,
      textQuote: entity.frase ?? '',
      url: entity.url,
      urlSource: entity.urlSource ?? '',
      path: entity.path ?? '',
      status: entity.status,
      createAtAgo: relativeTimeText(entity.createAt, now),
      createAt: entity.createAt,
      lang: entity.lang,
      userID: entity.userID,
      type: entity.type,
      thumbnail: entity.thumbnail ?? '',
      rating: entity.rating ?? 0,
      likesCount: entity.likesCount,
      userVerify: entity.userVerify,
      userDisplayName: entity.userDisplayName,
      userPhoto: entity.userPhoto,
      reportsCount: entity.reportsCount ?? 0,
      // Bookmark counts are not shown from the post itself.
      bookmarksCount: 0,
      commentCount: entity.commentCount ?? 0,
      allowComments: entity.allowComments,
      allowNotifications: entity.allowNotifications,
      likes: readOnlyMap(entity.likes),
      tags: readOnlyMap(entity.tags ?? emptyMap),
      reports: readOnlyMap(entity.reports),
      bookmarks: readOnlyMap(entity.bookmarks),
      reference: entity.reference,
      userRef: entity.userRef,
      fromApp: entity.fromApp,
    });
  },

  // Not a full inverse of toItemVO: an author that was undefined comes back as an empty text, and
  // the removal time is lost because the view object has none. createAtAgo is dropped, as it can
  // be worked out again from createAt. Going on to a view object with the same now gives an equal
  // one.
  toEntity(item: PostsItemVO): PostsEntity {
    return new PostsEntity({
      author: item.author,
      postUID: item.postUID,
      frase: item.textQuote,
      url: item.url,
      urlSource: item.urlSource,
      path: item.path,
      status: item.status,
      createAt: item.createAt,
      lang: item.lang,
      userID: item.userID,
      type: item.type,
      thumbnail: item.thumbnail,
      rating: item.rating,
      likesCount: item.likesCount,
      userVerify: item.userVerify,
      userDisplayName: item.userDisplayName,
      userPhoto: item.userPhoto,
      removeAt: undefined,
      reportsCount: item.reportsCount,
      bookmarksCount: 0,
      commentCount: item.commentCount,
      allowComments: item.allowComments,
      allowNotifications: item.allowNotifications,
      likes: readOnlyMap(item.likes),
      tags: readOnlyMap(item.tags),
      reports: readOnlyMap(item.reports),
      bookmarks: readOnlyMap(item.bookmarks),
      reference: item.reference,
      userRef: item.userRef,
      fromApp: item.fromApp,
    });
  },
});
