/*
 * Checks that the sample data is consistent in itself and rich enough for the screens that read
 * it. The data is built once against a fixed clock, loaded into an in-process document database
 * and also kept as a plain list and a path map. Most tests compare list and map with each other,
 * since copies, counts and references must agree across documents; a few query the database or run
 * the app's mappers on its snapshots. The tests share that one load and only read from it, so
 * their order does not matter.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PostsEntityMapper, PostsItemMapper } from '../../../core/data/posts/mappers';
import { PostsModel, PostsSummaryModel } from '../../../core/data/posts/models';
import { ProfileModel, UserModel } from '../../../core/data/users/models';
import { Timestamp } from '../../documents';
import { createLocalDocumentDatabase } from '../../documents/local';
import type { DocumentData, DocumentReference } from '../../documents/types';
import { SEED_IDS, sampleAccounts, seedDocuments, seedSearchExtras } from '.';
import { seedImageSources } from './imageSources';

/**
 * Months count from zero in Date.UTC, so 4 is May: 20 May 2024, 09:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 20, 9, 30);
/**
 * Four levels up from this folder (seed, local, platform, src) is the project root, where the
 * assets folder is looked up.
 */
const root = join(__dirname, '../../../..');

/**
 * Gives the same seed in two forms: db for queries, and entries with byPath for direct comparison.
 */
function load() {
  const db = createLocalDocumentDatabase({ now: () => NOW });
  // Image addresses name their file, so the test can find it.
  const entries = seedDocuments({
    now: NOW,
    // References come from the same database that receives the import. They are made before it, so
    // a document may point at a path that holds nothing yet.
    ref: (path) => db.doc(path),
    imageUrl: (name) => `seed:${name}`,
  });
  db.importDocuments(entries);
  // A Map keeps the last entry for a repeated path, so lookups here rely on the unique paths that
  // the first test asserts.
  const byPath = new Map(entries.map((e) => [e.path, e.data]));
  // The documents right under a collection path ending in "/".
  const under = (prefix: string) =>
    entries.filter((e) => e.path.startsWith(prefix) && e.path.split('/').length === prefix.split('/').length);
  return { db, entries, byPath, under };
}

const isInt = (v: unknown) => Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * Recognised by shape, not by class: any object with both path and isEqual passes.
 */
const isRef = (v: unknown) => typeof v === 'object' && v !== null && 'path' in v && 'isEqual' in v;
/**
 * An empty object passes, because every() is true for no values; a post without likes is therefore
 * valid, while one false value fails.
 */
const isTrueMap = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => x === true);
const isStamp = (v: unknown) => v instanceof Timestamp;

describe('seed documents', () => {
  // Runs while the suite is being collected, before any test, so an error in the seed builder
  // stops the whole suite instead of one test.
  const { db, entries, byPath, under } = load();
  // Segment counts keep nested documents out: "posts/" splits into two parts, as does "posts/a",
  // but "posts/a/x/b" gives four. That is also why under('users/') leaves out the notifications
  // stored below each user.
  const posts = under('posts/');
  // The strict null matters: a post lacking remove_at would not count as published here.
  const published = posts.filter((p) => p.data.status === 'publicado' && p.data.remove_at === null);

  it('gives every document its own path', () => {
    expect(posts.length).toBeGreaterThan(120);
    expect(new Set(entries.map((e) => e.path)).size).toBe(entries.length);
  });

  it.each(['ES', 'EN', 'PT'])('has enough %s posts for every feed, popular lists included', async (lang) => {
    const ofLang = published.filter((p) => p.data.lang === lang);
    expect(ofLang.length).toBeGreaterThanOrEqual(40);
    expect(ofLang.filter((p) => p.data.likesCount >= 1).length).toBeGreaterThan(10);
    const featured = await db
      .collection('posts')
      .where('status', '==', 'publicado')
      .where('lang', '==', lang)
      .where('remove_at', '==', null)
      .orderBy('create_at', 'desc')
      .get();
    // The database query and the plain filter over the entries must select equally many posts,
    // which ties the stored data to the expected feed.
    expect(featured.size).toBe(ofLang.length);
  });

  // Each pair is a field and its check. The check also receives the whole document, for rules that
  // span fields: tags must have the same keys in the same order as tags_list, and url and path
  // must be present for types containing "image" and absent otherwise. Fields that accept
  // undefined are optional, but once present their count must match the map, so two bookmarks need
  // a bookmarksCount of 2.
  const postFields: [string, (v: unknown, d: DocumentData) => boolean][] = [
    ['postUID', (v, d) => isText(v) && d.postUID === v],
    ['status', isText],
    ['create_at', isStamp],
    ['lang', (v) => v === 'ES' || v === 'EN' || v === 'PT'],
    ['userID', (v) => isText(v) && byPath.has(`users/${v as string}`)],
    ['type', (v) => ['text', 'image', 'long_text', 'long_text_with_image'].includes(v as string)],
    ['likesCount', isInt],
    ['userVerify', (v, d) => v === byPath.get(`users/${d.userID as string}`)?.verify],
    ['userDisplayName', (v, d) => v === byPath.get(`users/${d.userID as string}`)?.name],
    ['userPhoto', isText],
    ['userRef', (v, d) => isRef(v) && (v as DocumentReference).path === `users/${d.userID as string}`],
    ['likes', isTrueMap],
    ['reports', isTrueMap],
    ['bookmarks', isTrueMap],
    ['tags', (v, d) => isTrueMap(v) && Object.keys(v as object).join() === (d.tags_list as string[]).join()],
    ['author', (v) => v === null || isText(v)],
    ['frase', isText],
    ['fromApp', isText],
    ['remove_at', (v) => v === null || isStamp(v)],
    ['url', (v, d) => (String(d.type).includes('image') ? isText(v) : v === undefined)],
    ['path', (v, d) => (String(d.type).includes('image') ? isText(v) : v === undefined)],
    ['rating', (v) => v === undefined || isInt(v)],
    ['bookmarksCount', (v, d) => v === undefined || v === Object.keys(d.bookmarks as object).length],
    ['reportCount', (v, d) => v === undefined || v === Object.keys(d.reports as object).length],
  ];

  it.each(postFields)('gives every post a valid "%s"', (field, valid) => {
    // Collects the paths of all failing posts, so one run names every bad document for the field
    // instead of stopping at the first.
    const bad = posts.filter((p) => !valid(p.data[field], p.data)).map((p) => p.path);
    expect(bad).toEqual([]);
  });

  it("reads every post and user through the app's own readers", async () => {
    // Goes through real snapshots rather than the raw entries, because the post models read from a
    // snapshot.
    for (const doc of (await db.collection('posts').get()).docs) {
      expect(() =>
        PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(doc))),
      ).not.toThrow();
      expect(() => PostsSummaryModel.fromSnapshot(doc)).not.toThrow();
    }
    for (const doc of (await db.collection('users').get()).docs) {
      expect(() => [UserModel.fromMap(doc.data()), ProfileModel.fromMap(doc.data())]).not.toThrow();
    }
  });

  it('covers the cases the screens must handle', () => {
    // The cast hides a missing id; the property access on undefined then throws and fails the
    // test.
    const post = (id: string) => byPath.get(`posts/${id}`) as DocumentData;
    expect(new Set(published.map((p) => p.data.type))).toEqual(
      new Set(['text', 'image', 'long_text', 'long_text_with_image']),
    );
    expect(post(SEED_IDS.unpublishedPost).status).not.toBe('publicado');
    expect(post(SEED_IDS.removedPost).remove_at).toBeInstanceOf(Timestamp);
    expect(post(SEED_IDS.otherPlatformPost).fromApp).not.toBe('android');
    const mismatch = post(SEED_IDS.likesMismatchPost);
    // This post deliberately breaks the match between map and counter, so likesCount must not be
    // given the equality check that bookmarksCount has above.
    expect(Object.keys(mismatch.likes).length).not.toBe(mismatch.likesCount);
    expect(post(SEED_IDS.reportedPost).reports).toHaveProperty(SEED_IDS.mainUser, true);
    expect(post(SEED_IDS.longAuthorPost).author.length).toBeGreaterThanOrEqual(25);
    expect(post(SEED_IDS.imageWithoutTextPost)).toMatchObject({ type: 'image', frase: '' });
  });

  // The loop covers unpublished and removed posts too, so these also need a copy in the author's
  // list and raise frasesCount. Changing a post without its copy fails here.
  it("mirrors each post in its author's list and counts it there", () => {
    for (const p of posts) {
      expect(byPath.get(`users-posts/${p.data.userID as string}/posts/${p.data.postUID as string}`)).toEqual(
        p.data,
      );
    }
    for (const u of under('users/')) {
      expect(u.data.frasesCount).toBe(under(`users-posts/${u.data.uid as string}/posts/`).length);
    }
  });

  it('has the six sample users with their usernames', () => {
    const users = under('users/').map((u) => u.data);
    expect(users).toHaveLength(6);
    expect(users.filter((u) => u.verify === true)).toHaveLength(1);
    expect(users.filter((u) => u.enable === false)).toHaveLength(1);
    expect(users.filter((u) => u.username === undefined)).toHaveLength(1);
    expect(users.filter((u) => u.notifications === undefined)).toHaveLength(1);
    expect(users.some((u) => u.frasesCount >= 13)).toBe(true);
    for (const u of users) {
      expect(u).toMatchObject({
        uid: expect.any(String),
        name: expect.any(String),
        enable: expect.any(Boolean),
      });
      expect([u.create_at, u.last_in, u.update_at].every(isStamp)).toBe(true);
      expect(isInt(u.frasesCount) && isInt(u.rating)).toBe(true);
      // toEqual rejects further keys, so a notifications map may hold android and nothing else.
      if (u.notifications !== undefined) expect(u.notifications).toEqual({ android: expect.any(String) });
    }
    const names = under('usernames/');
    // Ids under usernames are the lowercased names: a user called AbC needs usernames/abc. The
    // user without a username adds nothing, and sorting makes the order of entries irrelevant.
    expect(names.map((n) => n.path.slice('usernames/'.length)).sort()).toEqual(
      users.flatMap((u) => (u.username ? [u.username.toLowerCase()] : [])).sort(),
    );
    for (const n of names) {
      // Follows the link back from the name entry to its user, which catches entries that exist
      // but belong to someone else.
      expect(byPath.get(`users/${n.data.useID as string}`)?.username.toLowerCase()).toBe(
        n.path.split('/')[1],
      );
      expect((n.data.userRef as DocumentReference).path).toBe(`users/${n.data.useID as string}`);
    }
  });

  it('offers sign-in accounts with and without a users document', () => {
    expect(sampleAccounts.every((a) => /^[A-Za-z0-9]{28}$/.test(a.uid))).toBe(true);
    expect(new Set(sampleAccounts.map((a) => a.uid)).size).toBe(sampleAccounts.length);
    // Checks the flag both ways: true requires a users document, false forbids one.
    for (const a of sampleAccounts) expect(byPath.has(`users/${a.uid}`)).toBe(a.hasUserDocument);
    expect(sampleAccounts.filter((a) => !a.hasUserDocument).length).toBeGreaterThanOrEqual(2);
  });

  it('has tags per language as the tags reader wants them', () => {
    const tags = under('tags/').map((t) => t.data);
    for (const t of tags) {
      expect(t).toEqual({
        amount: expect.any(Number),
        create_at: expect.any(Number),
        lang: expect.stringMatching(/^(ES|EN|PT)$/),
        name: expect.any(String),
        tagId: expect.any(String),
      });
      // In a dotted field path such as tags.a.b, a tag named a.b would read as two levels.
      expect(t.name).not.toContain('.');
      // Recounts from the posts, per language: a name used in ES and PT has two tag documents,
      // each counting its own posts. Publishing, removing or retagging a seed post therefore means
      // adjusting amount.
      const tagged = published.filter((p) => p.data.lang === t.lang && p.data.tags[t.name] === true);
      expect(t.amount).toBe(tagged.length);
    }
    const langsByName = new Map<string, Set<string>>();
    // Set.add returns the set itself, so one expression creates or extends the group and stores
    // it.
    for (const t of tags) langsByName.set(t.name, (langsByName.get(t.name) ?? new Set()).add(t.lang));
    expect([...langsByName.values()].some((langs) => langs.size === 2)).toBe(true);
    expect(tags.some((t) => t.amount === 0)).toBe(true);
  });

  // The list name serves twice: as the subcollection under the user and as the map field on the
  // post.
  it.each(['likes', 'bookmarks'])('gives the main user %s to page through, live and gone', (list) => {
    const saved = under(`users-posts/${SEED_IDS.mainUser}/${list}/`);
    // Live describes the saved entry, not its post: the checks below require some live entries
    // whose post is missing and some whose post has been removed.
    const liveIds = saved.filter((e) => e.data.status === true).map((e) => e.path.split('/').pop() as string);
    expect(liveIds.length).toBeGreaterThanOrEqual(7);
    expect(saved.some((e) => e.data.status === false)).toBe(true);
    expect(liveIds.some((id) => !byPath.has(`posts/${id}`))).toBe(true);
    expect(liveIds.some((id) => byPath.get(`posts/${id}`)?.remove_at instanceof Timestamp)).toBe(true);
    expect(saved.every((e) => isStamp(e.data.create_at))).toBe(true);
    // A saved post knows who saved it.
    for (const id of liveIds) {
      const post = byPath.get(`posts/${id}`);
      // Ids without a post are skipped, as there is no map to look in.
      if (post) expect(post[list]).toHaveProperty(SEED_IDS.mainUser, true);
    }
  });

  it('gives the main user pages of notifications of every kind', () => {
    const list = under(`users/${SEED_IDS.mainUser}/notifications/`).map((n) => n.data);
    expect(list.length).toBeGreaterThanOrEqual(13);
    expect(list.filter((n) => n.status === false).length).toBeGreaterThanOrEqual(10);
    const actions = new Set(list.map((n) => n.action));
    expect(actions.has('click_like') && actions.has('click_approved') && actions.size > 2).toBe(true);
    const types = new Set(list.map((n) => n.type));
    expect(types.has('text') && types.has('image') && types.size > 2).toBe(true);
    // The undefined check comes first so that a notification with no postUID is not mistaken for
    // one whose post is gone.
    expect(list.some((n) => n.postUID !== undefined && !byPath.has(`posts/${n.postUID as string}`))).toBe(
      true,
    );
    for (const n of list) {
      // Comparing four booleans at once lets a failure show which field is wrong.
      expect([
        isText(n.title),
        isText(n.description),
        isStamp(n.create_at),
        typeof n.status === 'boolean',
      ]).toEqual([true, true, true, true]);
    }
  });

  it('shows the newest Spanish reminder while a newer one waits in another language', async () => {
    const reminders = under('reminder/').map((r) => r.data);
    const typeOf = (r: DocumentData) => byPath.get(`posts/${r.postUID as string}`)?.type;
    const spanish = reminders.filter((r) => r.lang === 'ES');
    // A Spanish reminder pointing at a missing post would add undefined to the set and fail, so
    // this also proves that their posts exist.
    expect(new Set(spanish.map(typeOf))).toEqual(new Set(['text', 'image']));
    const newest = await db.collection('reminder').orderBy('create_at', 'desc').limit(1).get();
    // Taking the latest reminder without looking at its language would pick the wrong one for
    // Spanish readers; this data exposes that.
    expect(newest.docs[0]?.data().lang).not.toBe('ES');
  });

  it('has a search record whose post is gone', () => {
    const [record] = seedSearchExtras({ now: NOW });
    expect(byPath.has(`posts/${record!.objectID}`)).toBe(false);
    expect(record).toMatchObject({
      lang: 'ES',
      type: 'text',
      userVerify: true,
      create_at: { _seconds: expect.any(Number) },
    });
    // expect.any(Number) accepts fractions, so whole seconds are checked separately. With NOW at
    // 1716197400 seconds, ten days (864000) earlier gives 1715333400.
    expect(isInt((record!.create_at as { _seconds: number })._seconds)).toBe(true);
  });

  it('points every image address at a bundled file', () => {
    // Empty or absent image fields are dropped here, so only addresses that are set get checked.
    const urls = entries.flatMap((e) =>
      ['url', 'thumbnail', 'userPhoto', 'profile_img_url'].flatMap((k) =>
        e.data[k] ? [e.data[k] as string] : [],
      ),
    );
    expect(urls.length).toBeGreaterThan(100);
    const names = new Set(urls.map((u) => u.replace(/^seed:/, '')));
    // Removing the prefix set in load leaves the bare image name; an address made any other way
    // keeps its full text and is not found among the keys.
    for (const name of names) expect(Object.keys(seedImageSources)).toContain(name);
    // Covers the sources that no document uses as well, so each key needs its own png on disk.
    for (const name of Object.keys(seedImageSources)) {
      expect(existsSync(join(root, 'assets/seed/images', `${name}.png`))).toBe(true);
    }
  });
});
