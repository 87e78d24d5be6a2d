import { defineEnum, type EnumOf } from '../lib/valueObject';

/** The kind of a post, read from its "type" text with `postTypeOf`. */
export const PostType = defineEnum('PostType', ['TEXT', 'IMAGE', 'LONG_TEXT', 'LONG_TEXT_WITH_IMAGE']);
export type PostType = EnumOf<typeof PostType>;

/** Which feed query a posts list runs. */
export const PostsListType = defineEnum('PostsListType', [
  'FEATURED',
  'RECENT',
  'POPULAR',
  'CATEGORY',
  'CATEGORY_POPULAR',
  'PROFILE',
]);
export type PostsListType = EnumOf<typeof PostsListType>;

/** The app's own icon kinds. */
export const KorvoIconType = defineEnum('KorvoIconType', [
  'ADD_USER',
  'ARROW_BACK',
  'BOOKMARK',
  'CHECK_BADGE',
  'COPY_CLIPBOARD',
  'COPY_POST_LINK',
  'DOWNLOAD',
  'PROFILE',
  'REPOST',
  'SETTING',
  'SHARE',
  'SHARE_IMAGE',
]);
export type KorvoIconType = EnumOf<typeof KorvoIconType>;

/** The kind of an empty or error page. */
export const EmptyStateType = defineEnum('EmptyStateType', ['SERVER_ERROR']);
export type EmptyStateType = EnumOf<typeof EmptyStateType>;

const postTypesByText: Readonly<Record<string, PostType>> = {
  text: PostType.TEXT,
  image: PostType.IMAGE,
  long_text: PostType.LONG_TEXT,
  long_text_with_image: PostType.LONG_TEXT_WITH_IMAGE,
};

/** The post kind of a "type" text; the match is exact and anything unknown is a text post. */
export function postTypeOf(type: string | null | undefined): PostType {
  if (type == null || !Object.prototype.hasOwnProperty.call(postTypesByText, type)) return PostType.TEXT;
  return postTypesByText[type] ?? PostType.TEXT;
}
