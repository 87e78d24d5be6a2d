import { PostsListType } from '../../../core/data/enums';
import {
  type GetPostsUseCase,
  type GetSavedFirstPageUseCase,
  PostsQueryParams,
  type PostsPage,
} from '../../../core/data/posts';
import type { GetSavedLanguageUseCase } from '../../../core/data/preferences/useCases';
import type { GetRemoteValueUseCase } from '../../../core/data/remoteConfig';
import type { AuthStateUseCase, AuthUserEntity } from '../../../core/data/users';
import type { Result } from '../../../core/lib/result';
import { postsPageSize } from './postsPageSize';

export interface FeaturedFirstPageInputs {
  getPosts: GetPostsUseCase;
  getSavedFirstPage: GetSavedFirstPageUseCase;
  getSavedLanguage: GetSavedLanguageUseCase;
  getRemoteValue: GetRemoteValueUseCase;
  authState: AuthStateUseCase;
}

interface ReadAhead {
  query: PostsQueryParams;
  /** The copy an earlier read of the same query saved, to draw until `page` lands. */
  saved: Promise<PostsPage | null>;
  page: Promise<Result<PostsPage>>;
}

/** What the first featured list is handed at start. */
export interface FeaturedFirstPage {
  /** The saved copy of the page, when there is one for exactly this query. */
  readonly saved: PostsPage | null;
  /** The page read ahead; undefined when that read failed, and the list then reads it itself. */
  readonly page: Promise<Result<PostsPage> | undefined>;
}

let readAhead: Promise<ReadAhead | null> | undefined;
/** The query read ahead and its saved copy, once both are known, for a list that mounts after. */
let savedAtHand: { query: PostsQueryParams; saved: PostsPage } | undefined;

/** The first auth state the stream tells (the current one), then no more. */
function currentAuthUser(authState: AuthStateUseCase): Promise<AuthUserEntity | null> {
  return new Promise((resolve, reject) => {
    let told = false;
    let stop: (() => void) | undefined;
    stop = authState.call().listen(
      (user) => {
        if (told) return;
        told = true;
        resolve(user);
        stop?.();
      },
      { onError: reject, onDone: () => resolve(null) },
    );
    // The current state may come before `listen` has answered.
    if (told) stop();
  });
}

/**
 * Reads the featured feed's first page as soon as what it depends on is known (the saved
 * language, the page size and the signed-in user), so the home screen's list finds it read when
 * it mounts instead of starting its query after its first draw; and its saved copy, which does
 * not wait for the database, so the list can draw that first.
 */
export function readFeaturedFirstPageAhead(inputs: FeaturedFirstPageInputs): void {
  readAhead = Promise.all([
    inputs.getSavedLanguage.call(),
    postsPageSize(inputs.getRemoteValue),
    currentAuthUser(inputs.authState),
  ])
    .then(([lang, limit, user]) => {
      const query = new PostsQueryParams({
        userId: user?.uid,
        tag: undefined,
        cursor: undefined,
        listType: PostsListType.FEATURED,
        lang,
        isNextPage: false,
        limit,
      });
      const saved = inputs.getSavedFirstPage.call(query).catch(() => null);
      saved
        .then((page) => {
          if (page) savedAtHand = { query, saved: page };
        })
        .catch(() => undefined);
      return { query, saved, page: inputs.getPosts.call(query) };
    })
    // The list then reads its page itself.
    .catch(() => null);
}

/**
 * The page read ahead and its saved copy, for the first featured list that asks, and only when it
 * was read for exactly the query that list makes now (the same language, page size and user);
 * otherwise undefined and the list reads its page itself.
 */
export async function takeFeaturedFirstPage(query: PostsQueryParams): Promise<FeaturedFirstPage | undefined> {
  const pending = readAhead;
  if (!pending || query.listType !== PostsListType.FEATURED || query.isNextPage || query.tag !== undefined) {
    return undefined;
  }
  readAhead = undefined;
  savedAtHand = undefined;
  const read = await pending;
  if (!read || !read.query.equals(query)) return undefined;
  return {
    saved: await read.saved,
    page: read.page.then((result) => (result.isFailure ? undefined : result)),
  };
}

/**
 * The saved copy read ahead, when it is already at hand and was read for the featured list of
 * this language and user: the home screen's list draws it in its first frame.
 */
export function savedFirstPageAtHand(
  listType: PostsListType,
  tag: string | undefined,
  lang: string,
  userId: string | undefined,
): PostsPage | undefined {
  const at = savedAtHand;
  if (!at || listType !== PostsListType.FEATURED || tag !== undefined) return undefined;
  return at.query.lang === lang && at.query.userId === userId ? at.saved : undefined;
}
