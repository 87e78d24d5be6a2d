/*
 * Checks how a stored post or a search hit becomes a model, then an entity, then the item a card
 * shows. Stored documents pass through a local database first, so the readers get real snapshots,
 * while search hits are plain objects. Wrong types must fail in the model's reading; missing
 * required fields must pass it and fail in the entity mapper. Ages depend on a clock passed to the
 * item mapper, which is why a fixed time is used throughout.
 */
import { createLocalDocumentDatabase, Timestamp, type DocumentData } from '../../../platform/documents';
import { postDocument } from '../../../test/postFixtures';
import { PostType, postTypeOf } from '../enums';
import { PostsEntity } from './entity';
import { PostsEntityMapper, PostsItemMapper } from './mappers';
import { PostsModel, PostsSummaryModel } from './models';
import { PostsItemState } from './state';

/**
 * Ages are counted up to this instant, five minutes past midnight UTC, so the expected texts do
 * not depend on when the tests run.
 */
const NOW = Date.UTC(2024, 0, 1, 0, 5);

/**
 * Each call opens its own database, so a document from one case cannot show up in another.
 */
async function snapshotOf(data: DocumentData) {
  const db = createLocalDocumentDatabase();
  const ref = db.doc('posts/p1');
  await ref.set(data);
  return ref.get();
}

/**
 * Runs the whole chain from stored document to item, with the age taken at `NOW`.
 */
async function itemOf(data: DocumentData) {
  return PostsItemMapper.toItemVO(
    PostsEntityMapper.toEntity(PostsModel.fromSnapshot(await snapshotOf(data))),
    NOW,
  );
}

describe('reading a posts document', () => {
  it('fills the defaults of absent keys in both readings', async () => {
    const snapshot = await snapshotOf(
      postDocument({
        url: undefined,
        fromApp: null,
        likes: undefined,
        reports: undefined,
        bookmarks: undefined,
      }),
    );
    const full = PostsModel.fromSnapshot(snapshot);
    const summary = PostsSummaryModel.fromSnapshot(snapshot);

    expect([full.url, full.fromApp, full.likes, full.reports, full.bookmarks]).toEqual([
      '',
      'android',
      {},
      {},
      {},
    ]);
    expect(full.reference?.path).toBe('posts/p1');
    // The two readings differ on purpose here: absent `likes` stay undefined in the summary but
    // become an empty map in the full model, while absent `reports` become an empty map in both.
    expect([summary.url, summary.likes, summary.reports]).toEqual(['', undefined, {}]);
  });

  it.each<[string, DocumentData]>([
    ['likesCount', { likesCount: '5' }],
    ['likesCount', { likesCount: 1.5 }],
    ['userVerify', { userVerify: 'true' }],
    ['create_at', { create_at: Date.UTC(2024, 0, 1) }],
    ['tags', { tags: ['poesia'] }],
    ['userRef', { userRef: 'users/u1' }],
    ['bookmarksCount', { bookmarksCount: '7' }],
    ['remove_At', { remove_At: 'yesterday' }],
  ])('fails both readings on a wrong type under "%s"', async (key, patch) => {
    const snapshot = await snapshotOf(postDocument(patch));
    // The full reading must name the offending key. That holds for `bookmarksCount` too, which the
    // full model checks but does not keep.
    expect(() => PostsModel.fromSnapshot(snapshot)).toThrow(new RegExp(`"${key}"`));
    expect(() => PostsSummaryModel.fromSnapshot(snapshot)).toThrow(TypeError);
  });

  it('takes a stored user reference and ignores the written "remove_at"', async () => {
    const db = createLocalDocumentDatabase();
    await db
      .doc('posts/p1')
      .set(postDocument({ userRef: db.doc('users/u1'), remove_at: Timestamp.fromMillis(NOW) }));
    // Keys are matched by exact case: the model reads `remove_At`, so a time stamp under
    // `remove_at` leaves the field undefined.
    const model = PostsModel.fromSnapshot(await db.doc('posts/p1').get());
    expect(model.userRef?.path).toBe('users/u1');
    expect(model.remove_At).toBeUndefined();
  });
});

describe('post mappers', () => {
  it('shows absent texts as empty, absent counts as 0, and never the stored bookmark count', async () => {
    // The stored count of 7 must come out as 0: the full model has no field for it, so the mappers
    // never see the number.
    const item = await itemOf(
      postDocument({
        author: null,
        frase: undefined,
        tags: undefined,
        bookmarksCount: 7,
        thumbnail: undefined,
      }),
    );
    expect(item).toMatchObject({
      author: '',
      textQuote: '',
      path: '',
      thumbnail: '',
      rating: 0,
      reportsCount: 0,
      commentCount: 0,
      bookmarksCount: 0,
      tags: {},
      createAtAgo: '5 minutes ago',
    });
    // Frozen maps keep code that holds an item from changing its likes or tags in place.
    expect(Object.isFrozen(item.likes) && Object.isFrozen(item.tags)).toBe(true);
  });

  it.each([
    'postUID',
    'status',
    'create_at',
    'lang',
    'userID',
    'type',
    'userVerify',
    'userDisplayName',
    'userPhoto',
    'likesCount',
  ])('refuses a post without "%s"', async (key) => {
    // Null counts as absent, so the model is still built; the refusal has to come from `toEntity`,
    // the step that knows which fields a post needs.
    const model = PostsModel.fromSnapshot(await snapshotOf(postDocument({ [key]: null })));
    expect(() => PostsEntityMapper.toEntity(model)).toThrow('is missing');
  });

  it('makes a search hit a post with no likes counted and no document', () => {
    // An absent `likesCount`, which `toEntity` refuses, becomes 0 on this path. `fromData` gets no
    // second argument, so there is no reference to carry along.
    const entity = PostsEntityMapper.toSearchHitEntity(
      PostsModel.fromData(postDocument({ likesCount: undefined })),
    );
    expect(entity.likesCount).toBe(0);
    expect(entity.reference).toBeUndefined();
    expect(PostsItemMapper.toItemVO(entity, NOW).reference).toBeUndefined();
  });

  it('goes from view object to entity and back unchanged', async () => {
    const item = await itemOf(postDocument({ likes: { u2: true }, rating: 3 }));
    const entity = PostsItemMapper.toEntity(item);
    expect(entity).toBeInstanceOf(PostsEntity);
    expect(entity.frase).toBe(item.textQuote);
    // Equality needs the same clock as in `itemOf`, since the item carries its relative age.
    // Moving the clock on by 3,600,000 ms changes the text to "about an hour ago".
    expect(PostsItemMapper.toItemVO(entity, NOW).equals(item)).toBe(true);
    expect(PostsItemMapper.toItemVO(entity, NOW + 3_600_000).createAtAgo).toBe('about an hour ago');
  });

  it.each([
    ['text', PostType.TEXT],
    ['image', PostType.IMAGE],
    ['long_text', PostType.LONG_TEXT],
    ['long_text_with_image', PostType.LONG_TEXT_WITH_IMAGE],
    ['IMAGE', PostType.TEXT],
    ['toString', PostType.TEXT],
    [undefined, PostType.TEXT],
  ])('postTypeOf(%p) is %s', (text, type) => {
    // The match is exact in case, so 'IMAGE' falls back to text. 'toString' must fall back as
    // well, although a bare lookup on a plain object would find the inherited method of that name.
    expect(postTypeOf(text)).toBe(type);
  });
});

describe('text forms', () => {
  it('print the type, every field in order and enums by name', async () => {
    const item = await itemOf(postDocument());
    const state = new PostsItemState({
      posts: item,
      isAlreadyLogin: true,
      isMyPost: false,
      isLiked: false,
      likesCount: 0,
      isBookmarked: false,
      isReported: false,
      postType: PostType.TEXT,
      lang: 'ES',
      numberClickOnLike: 0,
    });
    // This pattern is anchored at the start and the next one at the end; together they fix the
    // outer fields and leave the middle of the item open.
    expect(state.toString()).toMatch(
      /^PostsItemState\(posts: PostsItemVO\(author: Rumi, postUID: p1, textQuote: /,
    );
    expect(state.toString()).toMatch(
      /\), isAlreadyLogin: true, isMyPost: false, isLiked: false, likesCount: 0, isBookmarked: false, isReported: false, postType: PostType.TEXT, lang: ES, numberClickOnLike: 0\)$/,
    );
    expect(PostsItemMapper.toEntity(item).toString()).toMatch(
      /^PostsEntity\(author: Rumi, postUID: p1, frase: /,
    );
  });
});

describe('PostsModel.fromSearchHit', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March; this is the same instant as the hit's
  // `create_at`.
  const MARCH_4 = Date.UTC(2021, 2, 4, 10);
  // The hit carries its own `postUID`, `author`, `likesCount` and `likes`, so the tests can show
  // that the reading does not take them over.
  const hit = {
    postUID: 'not-this-one',
    frase: 'Hola',
    lang: 'ES',
    status: 'publicado',
    type: 'image',
    tags: { vida: true },
    userID: 'u1',
    userDisplayName: 'Ana',
    userPhoto: 'https://example.org/ana.png',
    userVerify: true,
    author: 'Rumi',
    likesCount: 9,
    likes: { u2: true },
    create_at: '2021-03-04T10:00:00Z',
    _highlightResult: { frase: { value: '<em>Hola</em>' } },
  };

  beforeEach(() => {
    // Silences the log that `fromSearchHit` writes and records its calls, so that a test can look
    // at the logged text.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('takes the id from objectID, starts the maps empty and reads none of what a hit lacks', () => {
    const model = PostsModel.fromSearchHit(hit, 'p7');
    expect(model).toMatchObject({
      postUID: 'p7',
      frase: 'Hola',
      url: '',
      fromApp: 'android',
      likes: {},
      reports: {},
      bookmarks: {},
      tags: { vida: true },
      userVerify: true,
    });
    expect([model.author, model.likesCount, model.reference]).toEqual([undefined, undefined, undefined]);
    expect(model.create_at?.toMillis()).toBe(MARCH_4);
    // The log shows the hit without the highlight maps.
    expect(jest.mocked(console.log).mock.calls[0]?.[0]).not.toContain('_highlightResult');
  });

  // The three forms name one instant: 07:00 at offset -03:00 is 10:00 UTC, and MARCH_4 / 1000 is
  // 1614852000 seconds.
  it.each([
    ['an ISO text', '2021-03-04T10:00:00Z'],
    ['an ISO text with an offset', '2021-03-04T07:00:00-03:00'],
    ['a map of seconds', { _seconds: MARCH_4 / 1000, _nanoseconds: 0 }],
  ])('reads "create_at" as %s', (_, createAt) => {
    expect(PostsModel.fromSearchHit({ ...hit, create_at: createAt }, 'p7').create_at?.toMillis()).toBe(
      MARCH_4,
    );
  });

  // 9e12 is a whole number within the safe range, but as 9e15 milliseconds it passes the 8.64e15 a
  // JavaScript date can hold. The bare number is refused because only a text or a map is accepted.
  it.each([
    ['no "create_at"', { create_at: undefined }],
    ['a text that is no date', { create_at: 'yesterday' }],
    ['seconds that are not whole', { create_at: { _seconds: 1.5 } }],
    ['seconds as a text', { create_at: { _seconds: '1614852000' } }],
    ['seconds past the last date JavaScript can hold', { create_at: { _seconds: 9e12 } }],
    ['a number', { create_at: 1614852000 }],
    ['a wrong-typed field', { frase: 42 }],
  ])('throws for %s', (_, patch) => {
    expect(() => PostsModel.fromSearchHit({ ...hit, ...patch }, 'p7')).toThrow(TypeError);
  });

  it('gives a post of like count 0 without reference, or throws when a field a post needs is missing', () => {
    const entity = PostsEntityMapper.toSearchHitEntity(PostsModel.fromSearchHit(hit, 'p7'));
    expect([entity.likesCount, entity.reference]).toEqual([0, undefined]);
    // The rest pattern copies the hit without `userID` and leaves the shared `hit` as it was. The
    // model accepts the gap; the entity mapper throws.
    const { userID: _, ...withoutUser } = hit;
    expect(() => PostsEntityMapper.toSearchHitEntity(PostsModel.fromSearchHit(withoutUser, 'p7'))).toThrow(
      /userID is missing/,
    );
  });
});
