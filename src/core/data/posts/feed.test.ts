/*
 * Runs the feed queries, and then the whole read path above them, against a local database filled
 * by seed. The first block calls buildPostsQuery through ids and checks which posts come back and
 * in what order. The second goes through the use case, repository and data source, where posts are
 * also mapped, so unmappable ones drop out and errors become failures. Post ids stand for whole
 * posts in the expectations.
 */
import {
  createLocalDocumentDatabase,
  Timestamp,
  type DocumentData,
  type LocalDocumentDatabase,
} from '../../../platform/documents';
import { systemClock } from '../../../platform/cloudApp/clock';
import { createLocalPerformance } from '../../../platform/performance/local/localPerformance';
import { createLocalStorage } from '../../../platform/storage/local/localStorage';
import { createMemoryFileStore } from '../../../platform/storage/local/memoryFileStore';
import { postDocument } from '../../../test/postFixtures';
import { PostsListType } from '../enums';
import { FileStorageService } from '../storage';
import { GetPostsUseCase } from './getPostsUseCase';
import { PostsRemoteDataSource } from './postsRemoteDataSource';
import { PostsRepositoryImpl } from './postsRepository';
import { buildPostsQuery, PostsQueryMapper, PostsQueryParams, type PostsQueryParamsProps } from './query';

/**
 * Small second counts make the date order easy to read: at(50) is 50,000 ms after the epoch and so
 * newer than at(40).
 */
const at = (seconds: number) => Timestamp.fromMillis(seconds * 1000);

/**
 * By date the order is d, c, a, b, e, f, g. Against a and b, c differs by status, d by language
 * and e by a removal time, so a filter that stops working shows up as an extra id in the expected
 * lists.
 */
const posts: Record<string, DocumentData> = {
  a: { create_at: at(50), likesCount: 3, tags: { poesia: true } },
  b: { create_at: at(40), likesCount: 0, tags: { amor: true } },
  c: { create_at: at(60), likesCount: 5, status: 'revision', tags: { poesia: true } },
  d: { create_at: at(70), likesCount: 2, lang: 'EN', tags: { poesia: true } },
  e: { create_at: at(30), likesCount: 9, remove_at: at(35), tags: { poesia: true } },
  // No like count: listed by date, never as popular, and not a post the screens can show.
  f: { create_at: at(20), likesCount: undefined, tags: { 'e.e': true } },
  g: { create_at: at(10), likesCount: 1, tags: { e: { e: true } } },
};

/**
 * Takes the post id from the key for both the path and postUID, so ids in the results point back
 * to these entries. The users-posts entries form separate lists: w belongs to u2 and z has a
 * removal time, so neither may turn up in u1's profile list.
 */
function seed(): LocalDocumentDatabase {
  const db = createLocalDocumentDatabase();
  db.importDocuments([
    ...Object.entries(posts).map(([id, data]) => ({
      path: `posts/${id}`,
      data: postDocument({ postUID: id, ...data }),
    })),
    { path: 'users-posts/u1/posts/x', data: postDocument({ postUID: 'x', create_at: at(2), lang: 'PT' }) },
    {
      path: 'users-posts/u1/posts/y',
      data: postDocument({ postUID: 'y', create_at: at(1), status: 'revision' }),
    },
    {
      path: 'users-posts/u1/posts/z',
      data: postDocument({ postUID: 'z', create_at: at(3), remove_at: at(4) }),
    },
    { path: 'users-posts/u2/posts/w', data: postDocument({ postUID: 'w', create_at: at(5) }) },
  ]);
  return db;
}

/**
 * The given props are spread last and win over the defaults, so a test names just what it changes.
 */
function params(props: Partial<PostsQueryParamsProps>): PostsQueryParams {
  return new PostsQueryParams({
    listType: PostsListType.FEATURED,
    lang: 'ES',
    isNextPage: false,
    limit: 10,
    ...props,
  });
}

/**
 * Stops at the models, before mapping, so a post such as f, which has no like count, is still
 * listed here. A model without an id shows as "?" and makes the comparison fail visibly.
 */
async function ids(db: LocalDocumentDatabase, props: Partial<PostsQueryParamsProps>): Promise<string[]> {
  const page = await buildPostsQuery(db, params(props));
  return page.models.map((model) => model.postUID ?? '?');
}

/**
 * Wires the real data source, mapper and repository together, with local versions of the database,
 * storage and performance services beneath them.
 */
function useCase(db: LocalDocumentDatabase) {
  const dataSource = new PostsRemoteDataSource(
    db,
    new PostsQueryMapper(),
    new FileStorageService(createLocalStorage({ files: createMemoryFileStore() })),
    createLocalPerformance(systemClock),
  );
  return new GetPostsUseCase(new PostsRepositoryImpl(dataSource));
}

describe('feed queries', () => {
  // One database serves this whole block because its tests do nothing but read.
  const db = seed();

  // In the POPULAR row a (3 likes) precedes g (1), while b has 0 and f has no count. For the tag
  // "poesia", date order gives d (70) before a (50), but likes give a (3) before d (2). The tag
  // "e.e" must match f's single key and not g's nested e inside e. The PROFILE row passes a tag as
  // well, which must not narrow the list.
  it.each<[string, Partial<PostsQueryParamsProps>, string[]]>([
    [
      'FEATURED: published, in the language, newest first',
      { listType: PostsListType.FEATURED },
      ['a', 'b', 'f', 'g'],
    ],
    ['RECENT: unpublished too', { listType: PostsListType.RECENT }, ['c', 'a', 'b', 'f', 'g']],
    ['POPULAR: at least one like, most liked first', { listType: PostsListType.POPULAR }, ['a', 'g']],
    [
      'CATEGORY: the tag in any language',
      { listType: PostsListType.CATEGORY, tag: 'poesia', lang: 'PT' },
      ['d', 'a'],
    ],
    [
      'CATEGORY_POPULAR: the tag by likes',
      { listType: PostsListType.CATEGORY_POPULAR, tag: 'poesia' },
      ['a', 'd'],
    ],
    [
      'CATEGORY: a dotted tag names only its own entry',
      { listType: PostsListType.CATEGORY, tag: 'e.e' },
      ['f'],
    ],
    [
      'PROFILE: the user list, whatever the language',
      { listType: PostsListType.PROFILE, userId: 'u1', tag: 'x' },
      ['x', 'y'],
    ],
    [
      'a first page holds at most limit posts',
      { listType: PostsListType.CATEGORY_POPULAR, tag: 'poesia', limit: 1 },
      ['a'],
    ],
  ])('%s', async (_, props, expected) => {
    await expect(ids(db, props)).resolves.toEqual(expected);
  });

  // The four featured posts are a, b, f and g, so a limit of 2 gives two full pages and then an
  // empty one.
  it('pages on after the cursor with the same filters, and ends with an empty page', async () => {
    const first = await buildPostsQuery(db, params({ limit: 2 }));
    expect(first.models.map((m) => m.postUID)).toEqual(['a', 'b']);
    expect(first.lastDocument?.id).toBe('b');

    // The filters are passed again together with the cursor, because the cursor marks just a
    // position in the list.
    const second = await buildPostsQuery(
      db,
      params({ limit: 2, isNextPage: true, cursor: first.lastDocument }),
    );
    expect(second.models.map((m) => m.postUID)).toEqual(['f', 'g']);

    // Nothing follows g, so the page has no last document and leaves the caller no cursor to go on
    // with.
    const last = await buildPostsQuery(
      db,
      params({ limit: 2, isNextPage: true, cursor: second.lastDocument }),
    );
    expect(last.models).toEqual([]);
    expect(last.lastDocument).toBeUndefined();
  });

  it('ignores a cursor on a first page', async () => {
    const cursor = await db.doc('posts/b').get();
    // Had the cursor at b been used, the answer would be f, the next post after it. With
    // isNextPage false the list starts at a.
    await expect(ids(db, { limit: 1, cursor })).resolves.toEqual(['a']);
  });
});

describe('GetPostsUseCase', () => {
  // The spy keeps the log quiet and records its lines, which the tests below compare word for
  // word.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The query reads a, b and f, and f is dropped in mapping. The cursor must still be f: with b as
  // the cursor, the next page would read f a second time.
  it('leaves out a post it cannot show, keeps the order and the last document for the next page', async () => {
    const getPosts = useCase(seed());
    const result = await getPosts.call(params({ limit: 3 }));
    // Throwing here narrows the result to its success form, so value can be read below, and puts
    // the failure's message in the test output.
    if (result.isFailure) throw new Error(result.failure.message);
    expect(result.value.posts.map((p) => p.postUID)).toEqual(['a', 'b']);
    expect(result.value.lastDocument?.id).toBe('f');
    expect(console.log).toHaveBeenCalledWith('getPosts: Post f cannot be mapped: likesCount is missing');

    const next = await getPosts.call(
      params({ limit: 3, isNextPage: true, cursor: result.value.lastDocument }),
    );
    // On a failure the message takes the place of the ids, so the failed comparison tells why the
    // call went wrong.
    expect(next.isFailure ? next.failure.message : next.value.posts.map((p) => p.postUID)).toEqual(['g']);
  });

  // Every row breaks one field of a post h dated 45, which falls between a (50) and b (40). The
  // last column is the end of the log line expected for it.
  it.each<[string, DocumentData, string]>([
    ['a text likesCount', { likesCount: '4' }, 'likesCount should be an integer, found string "4"'],
    [
      'a text create_at',
      { create_at: 'yesterday' },
      'create_at should be a time stamp, found string "yesterday"',
    ],
    ['a list for likes', { likes: ['me'] }, 'likes should be a map, found a list'],
  ])('leaves out a post with %s, keeping the page, its order and its cursor', async (_name, patch, line) => {
    // A new database for each row, since h is added to it.
    const db = seed();
    db.importDocuments([
      { path: 'posts/h', data: postDocument({ postUID: 'h', create_at: at(45), likesCount: 1, ...patch }) },
    ]);
    const getPosts = useCase(db);
    const first = await getPosts.call(params({ limit: 3 }));
    if (first.isFailure) throw new Error(first.failure.message);
    // The page of three reads a, h and b. Leaving h out shortens the page to two posts, and no
    // further post is fetched to fill the gap.
    expect(first.value.posts.map((p) => p.postUID)).toEqual(['a', 'b']);
    expect(first.value.lastDocument?.id).toBe('b');
    expect(console.log).toHaveBeenCalledWith(`getPosts: Post h cannot be mapped: ${line}`);

    const next = await getPosts.call(
      params({ limit: 3, isNextPage: true, cursor: first.value.lastDocument }),
    );
    // The next page reads f and g, and f is dropped for its missing like count.
    expect(next.isFailure ? next.failure.message : next.value.posts.map((p) => p.postUID)).toEqual(['g']);
  });

  // The second column prepares the database, the third changes the params and the last is matched
  // against the message. The offline row asks just for some text, as /./ matches any one
  // character. In the last row the slashes in the user id would lead to a deeper path than one
  // user's list.
  it.each<[string, (db: LocalDocumentDatabase) => void, Partial<PostsQueryParamsProps>, RegExp]>([
    ['a next page without a cursor', () => undefined, { isNextPage: true }, /needs the last document/],
    ['an offline database', (db) => db.testing.setOffline(true), {}, /./],
    [
      'a refused read',
      (db) => db.testing.failNext('posts', new Error('Missing index')),
      {},
      /^Missing index$/,
    ],
    [
      'a user id that is a path',
      () => undefined,
      { listType: PostsListType.PROFILE, userId: 'u1/posts/x/likes' },
      /Invalid user id/,
    ],
  ])('answers a GeneralFailure, and no partial page, for %s', async (_, prepare, props, message) => {
    // Going offline or failing the next read changes the database, so the rows cannot share one.
    const db = seed();
    prepare(db);
    // The call resolves even when the read fails: the error arrives inside the Result and not as a
    // rejected promise.
    const result = await useCase(db).call(params(props));
    expect(result.isFailure).toBe(true);
    if (result.isFailure) {
      expect(result.failure.constructor.name).toBe('GeneralFailure');
      expect(result.failure.message).toMatch(message);
    }
  });
});
