import {
  FieldPath,
  type DocumentDatabase,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../../../platform/documents';
import { log } from '../../lib/log';
import { valueClass } from '../../lib/valueObject';
import { PostsListType } from '../enums';
import { userPostsQuery } from '../userPosts/paths';
import { PostsModel } from './models';
import { WrongFieldTypeError } from './readers';

/** Where a feed page ended: the page's last document as read. The next page starts after it. */
export type PostsCursor = DocumentSnapshot;

export interface PostsQueryParamsProps {
  /** Owner of a PROFILE list. */
  userId?: string;
  /** Tag of a CATEGORY or CATEGORY_POPULAR list. */
  tag?: string;
  /** The last document of the previous page; read only for a next page. */
  cursor?: PostsCursor;
  listType: PostsListType;
  /** Content language ("ES", "EN", "PT") of the FEATURED, RECENT and POPULAR lists. */
  lang?: string;
  isNextPage: boolean;
  limit: number;
}

/** What one page of a feed list asks for. */
export class PostsQueryParams extends valueClass<PostsQueryParamsProps>('PostsQueryParams', [
  'userId',
  'tag',
  'cursor',
  'listType',
  'lang',
  'isNextPage',
  'limit',
]) {}

export interface PostsModelPageProps {
  models: readonly PostsModel[];
  /** The page's last document as read, to start the next page after; none for an empty page. */
  lastDocument?: DocumentSnapshot;
}

export class PostsModelPage extends valueClass<PostsModelPageProps>('PostsModelPage', [
  'models',
  'lastDocument',
]) {}

/**
 * Reads the documents of a feed page, in order. A document with a value of the wrong type is left
 * out with a line, as the repository leaves out one that lacks a required key, so one bad post
 * never fails its page. Keeps no state.
 */
export class PostsQueryMapper {
  toModels(snapshot: QuerySnapshot): PostsModel[] {
    const models: PostsModel[] = [];
    for (const doc of snapshot.docs) {
      try {
        models.push(PostsModel.fromSnapshot(doc));
      } catch (error) {
        if (!(error instanceof WrongFieldTypeError)) throw error;
        log(`getPosts: Post ${doc.id} cannot be mapped: ${error.field} ${error.detail}`);
      }
    }
    return models;
  }
}

const PUBLISHED = 'publicado';

function needed(value: string | undefined, what: string, listType: PostsListType): string {
  if (value === undefined || value === '') throw new Error(`A ${listType.name} page needs ${what}`);
  return value;
}

function filteredQuery(db: DocumentDatabase, params: PostsQueryParams): Query {
  const { listType } = params;
  const posts = db.collection('posts');
  switch (listType) {
    case PostsListType.FEATURED:
      return posts
        .where('status', '==', PUBLISHED)
        .where('lang', '==', needed(params.lang, 'a language', listType))
        .where('remove_at', '==', null)
        .orderBy('create_at', 'desc');
    case PostsListType.RECENT:
      return posts
        .where('lang', '==', needed(params.lang, 'a language', listType))
        .where('remove_at', '==', null)
        .orderBy('create_at', 'desc');
    case PostsListType.POPULAR:
      return posts
        .where('status', '==', PUBLISHED)
        .where('lang', '==', needed(params.lang, 'a language', listType))
        .where('likesCount', '>=', 1)
        .where('remove_at', '==', null)
        .orderBy('likesCount', 'desc');
    case PostsListType.CATEGORY:
    case PostsListType.CATEGORY_POPULAR:
      // The tag is one segment of the path: a tag holding a dot still names only its own entry.
      return posts
        .where('status', '==', PUBLISHED)
        .where(new FieldPath('tags', needed(params.tag, 'a tag', listType)), '==', true)
        .where('remove_at', '==', null)
        .orderBy(listType === PostsListType.CATEGORY ? 'create_at' : 'likesCount', 'desc');
    case PostsListType.PROFILE:
      return userPostsQuery(db, needed(params.userId, 'a user id', listType));
    default:
      throw new Error(`Unknown list type: ${String(listType)}`);
  }
}

/** Runs the query of one feed page and reads its documents in order. */
export async function buildPostsQuery(
  db: DocumentDatabase,
  params: PostsQueryParams,
  mapper: PostsQueryMapper = new PostsQueryMapper(),
): Promise<PostsModelPage> {
  let query = filteredQuery(db, params);
  if (params.isNextPage) {
    if (!params.cursor) throw new Error('A next page needs the last document of the previous page');
    query = query.startAfter(params.cursor);
  }
  const snapshot = await query.limit(params.limit).get();
  return new PostsModelPage({
    models: Object.freeze(mapper.toModels(snapshot)),
    lastDocument: snapshot.docs.at(-1),
  });
}
