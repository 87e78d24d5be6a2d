/*
 * Turns raw "posts" documents and search hits into typed, immutable-style value objects, checking
 * the type of each field it reads. Stored documents go through a `fromSnapshot` that unwraps the
 * data and hands it to `fromData`; search hits have their own path, because their times come in
 * other forms and several fields are left out. Absent values become undefined or a default, while
 * a value of the wrong type throws, so no half-read model is returned. Whether a required field is
 * missing is not decided here but later, when the model is mapped to an entity.
 */
import { Timestamp, type DocumentReference, type DocumentSnapshot } from '../../../platform/documents';
import { log } from '../../lib/log';
import { valueClass } from '../../lib/valueObject';
import {
  emptyMap,
  readBool,
  readInteger,
  readMap,
  readReference,
  readText,
  readTimestamp,
  type DocumentFields,
  type FieldMap,
} from './readers';

const DEFAULT_FROM_APP = 'android';

/**
 * Accepts a date alone or a date with a time; seconds, a fraction and an offset are optional, and
 * an offset is allowed only after a time. It checks the shape, not the ranges: month 13 passes
 * here and is left to `Date.parse`.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A hit's "create_at": an ISO 8601 text, or the index's `{ _seconds }` form of a time stamp. */
function searchHitTime(value: unknown): Timestamp {
  if (typeof value === 'string') {
    // The pattern runs first because `Date.parse` alone may accept looser texts. A text that fails
    // the pattern and one that cannot be parsed both end as NaN, so one check covers them.
    const millis = ISO_DATE_TIME.test(value.trim()) ? Date.parse(value.trim()) : NaN;
    if (Number.isNaN(millis)) throw new TypeError(`"create_at" is not an ISO 8601 date: ${value}`);
    return Timestamp.fromMillis(millis);
  }
  // Optional chaining lets null, undefined and bare numbers through as undefined, so they reach
  // the last throw with its fuller message.
  const seconds = (value as { _seconds?: unknown } | null)?._seconds;
  // `isSafeInteger` converts nothing, so 1.5 and the text '1614852000' are both refused. Only
  // whole seconds are used; `_nanoseconds` is not read.
  if (typeof value === 'object' && value !== null && Number.isSafeInteger(seconds)) {
    // For example, 1614852000 seconds become 1614852000000 ms, while 9e12 become 9e15 ms, beyond
    // the 8.64e15 limit, and give an invalid date.
    const millis = (seconds as number) * 1000;
    // Beyond the dates a JavaScript date can hold, the post's age could never be shown.
    if (Number.isNaN(new Date(millis).getTime())) {
      throw new TypeError(`"create_at" is past the dates that can be shown: ${JSON.stringify(value)}`);
    }
    return Timestamp.fromMillis(millis);
  }
  throw new TypeError(
    `"create_at" should be a date text or a map with "_seconds", found ${JSON.stringify(value)}`,
  );
}

/**
 * Optional fields stay undefined when the document lacks them, so the mapper can tell a missing
 * value from an empty one. `url`, `fromApp`, `likes`, `reports` and `bookmarks` are required
 * because the readings fill in a default.
 */
export interface PostsModelProps {
  author?: string;
  postUID?: string;
  frase?: string;
  url: string;
  urlSource?: string;
  path?: string;
  status?: string;
  create_at?: Timestamp;
  lang?: string;
  userID?: string;
  type?: string;
  thumbnail?: string;
  rating?: number;
  likesCount?: number;
  userVerify?: boolean;
  userDisplayName?: string;
  userPhoto?: string;
  remove_At?: Timestamp;
  reportCount?: number;
  comment_Count?: number;
  allow_Comments?: boolean;
  allowNotifications?: boolean;
  likes: FieldMap;
  tags?: FieldMap;
  reports: FieldMap;
  bookmarks: FieldMap;
  /**
   * Comes from the snapshot; it stays undefined for search hits and for plain data read without a
   * reference.
   */
  reference?: DocumentReference;
  userRef?: DocumentReference;
  fromApp: string;
}

/** A "posts" document read in full, with its own reference. */
export class PostsModel extends valueClass<PostsModelProps>('PostsModel', [
  'author',
  'postUID',
  'frase',
  'url',
  'urlSource',
  'path',
  'status',
  'create_at',
  'lang',
  'userID',
  'type',
  'thumbnail',
  'rating',
  'likesCount',
  'userVerify',
  'userDisplayName',
  'userPhoto',
  'remove_At',
  'reportCount',
  'comment_Count',
  'allow_Comments',
  'allowNotifications',
  'likes',
  'tags',
  'reports',
  'bookmarks',
  'reference',
  'userRef',
  'fromApp',
]) {
  /** Reads the document; a value of the wrong type under any key throws a TypeError. */
  static fromSnapshot(snapshot: DocumentSnapshot): PostsModel {
    // A snapshot without data is read as an empty map: the result holds only defaults and the
    // reference, and no error is raised at this point.
    return PostsModel.fromData(snapshot.data() ?? {}, snapshot.ref);
  }

  /**
   * A search hit's post: the id is the hit's object id, the maps start empty and nothing the
   * index does not carry (author, source, counts, references) is read. Throws when "create_at"
   * is missing or unreadable, or a field has the wrong type.
   */
  static fromSearchHit(hit: DocumentFields, objectID: string): PostsModel {
    // The copy is shallow but enough: the two deletes below remove top-level keys, so the caller's
    // hit keeps them. They come before the log so that the highlight data stays out of it.
    const data: Record<string, unknown> = { ...hit };
    delete data._highlightResult;
    delete data._snippetResult;
    // Logging precedes the checks, so a hit that is refused below has already been logged.
    log(data);
    // The id is checked at run time as well, since it becomes the `postUID` in place of any the
    // hit carries.
    if (typeof objectID !== 'string' || objectID === '')
      throw new TypeError('A search hit needs its objectID');
    // Fields are evaluated in the order written, so a hit with a bad date and another wrong field
    // reports the date. `likesCount` stays undefined even when the hit has one;
    // `toSearchHitEntity` later makes it 0.
    return new PostsModel({
      postUID: objectID,
      create_at: searchHitTime(data.create_at),
      frase: readText(data, 'frase'),
      lang: readText(data, 'lang'),
      status: readText(data, 'status'),
      tags: readMap(data, 'tags'),
      type: readText(data, 'type'),
      url: readText(data, 'url') ?? '',
      userDisplayName: readText(data, 'userDisplayName'),
      userID: readText(data, 'userID'),
      userPhoto: readText(data, 'userPhoto'),
      fromApp: readText(data, 'fromApp') ?? DEFAULT_FROM_APP,
      userVerify: readBool(data, 'userVerify'),
      likes: emptyMap,
      reports: emptyMap,
      bookmarks: emptyMap,
    });
  }

  static fromData(data: DocumentFields, reference?: DocumentReference): PostsModel {
    // Keys are taken in the document schema's order, so the first wrong one is the one reported.
    const author = readText(data, 'author');
    const postUID = readText(data, 'postUID');
    const frase = readText(data, 'frase');
    // The default replaces only an absent value; a stored empty text is kept, and a wrong type
    // throws before the default applies.
    const url = readText(data, 'url') ?? '';
    const urlSource = readText(data, 'urlSource');
    const path = readText(data, 'path');
    const status = readText(data, 'status');
    const create_at = readTimestamp(data, 'create_at');
    const lang = readText(data, 'lang');
    const userID = readText(data, 'userID');
    const type = readText(data, 'type');
    const thumbnail = readText(data, 'thumbnail');
    const rating = readInteger(data, 'rating');
    const likesCount = readInteger(data, 'likesCount');
    // Called for its type check alone: '7' as a text fails the reading, while a valid number is
    // dropped because the model has no field for it.
    readInteger(data, 'bookmarksCount');
    const userVerify = readBool(data, 'userVerify');
    const userDisplayName = readText(data, 'userDisplayName');
    const userPhoto = readText(data, 'userPhoto');
    const remove_At = readTimestamp(data, 'remove_At');
    const reportCount = readInteger(data, 'reportCount');
    const comment_Count = readInteger(data, 'comment_Count');
    const allow_Comments = readBool(data, 'allow_Comments');
    const allowNotifications = readBool(data, 'allowNotifications');
    const fromApp = readText(data, 'fromApp') ?? DEFAULT_FROM_APP;
    // Absent maps share the one `emptyMap` object, so code must not write into a model's maps in
    // place.
    const likes = readMap(data, 'likes') ?? emptyMap;
    const reports = readMap(data, 'reports') ?? emptyMap;
    const bookmarks = readMap(data, 'bookmarks') ?? emptyMap;
    const userRef = readReference(data, 'userRef');
    // Has no default, unlike the maps above; absent tags stay undefined until the item mapper
    // shows them as an empty map.
    const tags = readMap(data, 'tags');
    return new PostsModel({
      author,
      postUID,
      frase,
      url,
      urlSource,
      path,
      status,
      create_at,
      lang,
      userID,
      type,
      thumbnail,
      rating,
      likesCount,
      userVerify,
      userDisplayName,
      userPhoto,
      remove_At,
      reportCount,
      comment_Count,
      allow_Comments,
      allowNotifications,
      likes,
      tags,
      reports,
      bookmarks,
      reference,
      userRef,
      fromApp,
    });
  }
}

/**
 * Differs from the full model in more than size: it keeps `bookmarksCount`, leaves `likes`
 * undefined when absent, and holds neither `lang` nor a reference.
 */
export interface PostsSummaryModelProps {
  author?: string;
  postUID?: string;
  frase?: string;
  url: string;
  status?: string;
  create_at?: Timestamp;
  userID?: string;
  type?: string;
  likesCount?: number;
  bookmarksCount?: number;
  userVerify?: boolean;
  userDisplayName?: string;
  userPhoto?: string;
  likes?: FieldMap;
  tags?: FieldMap;
  reports: FieldMap;
}

/** The lighter reading of a "posts" document, for the per-user lists and the like and bookmark transactions. */
export class PostsSummaryModel extends valueClass<PostsSummaryModelProps>('PostsSummaryModel', [
  'author',
  'postUID',
  'frase',
  'url',
  'status',
  'create_at',
  'userID',
  'type',
  'likesCount',
  'bookmarksCount',
  'userVerify',
  'userDisplayName',
  'userPhoto',
  'likes',
  'tags',
  'reports',
]) {
  /** Reads the document; every key's type is checked, also of the keys that are not kept. */
  static fromSnapshot(snapshot: DocumentSnapshot): PostsSummaryModel {
    // The snapshot's reference is not passed on, so a caller that needs it has to take it from the
    // snapshot.
    return PostsSummaryModel.fromData(snapshot.data() ?? {});
  }

  /**
   * Reads the same keys in the same order as `PostsModel.fromData`, so both report the same first
   * wrong key. A key added to one needs adding to the other to keep that true.
   */
  static fromData(data: DocumentFields): PostsSummaryModel {
    const author = readText(data, 'author');
    const postUID = readText(data, 'postUID');
    const frase = readText(data, 'frase');
    const url = readText(data, 'url') ?? '';
    // Reads whose result is dropped are here for the throw: a numeric `path` stops the summary
    // although the summary has no such field.
    readText(data, 'urlSource');
    readText(data, 'path');
    const status = readText(data, 'status');
    const create_at = readTimestamp(data, 'create_at');
    readText(data, 'lang');
    const userID = readText(data, 'userID');
    const type = readText(data, 'type');
    readText(data, 'thumbnail');
    readInteger(data, 'rating');
    const likesCount = readInteger(data, 'likesCount');
    const bookmarksCount = readInteger(data, 'bookmarksCount');
    const userVerify = readBool(data, 'userVerify');
    const userDisplayName = readText(data, 'userDisplayName');
    const userPhoto = readText(data, 'userPhoto');
    readTimestamp(data, 'remove_At');
    readInteger(data, 'reportCount');
    readInteger(data, 'comment_Count');
    readBool(data, 'allow_Comments');
    readBool(data, 'allowNotifications');
    readText(data, 'fromApp');
    // Without a default, a document that has no `likes` key remains distinguishable from one whose
    // map is empty.
    const likes = readMap(data, 'likes');
    const reports = readMap(data, 'reports') ?? emptyMap;
    readMap(data, 'bookmarks');
    readReference(data, 'userRef');
    const tags = readMap(data, 'tags');
    return new PostsSummaryModel({
      author,
      postUID,
      frase,
      url,
      status,
      create_at,
      userID,
      type,
      likesCount,
      bookmarksCount,
      userVerify,
      userDisplayName,
      userPhoto,
      likes,
      tags,
      reports,
    });
  }
}
