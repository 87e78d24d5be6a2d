/*
 * Turns the sample quotes and accounts into a flat list of path and data pairs for a local
 * database; nothing is written to storage here. Post plans come first and fix id, author, age and
 * state. The post documents, each user's post count and the tag amounts are then all derived from
 * that one list, so they agree with each other. Times are counted back from the context's "now",
 * and ids come from list positions or a fixed-start number sequence, so the same context gives the
 * same data again.
 */
import { Timestamp } from '../../documents/values';
import type { DocumentData, DocumentEntry, DocumentReference } from '../../documents/types';

import { SEED_UIDS, SEED_USERS, seedUser, type SeedUser, type SeedUserKey } from './accounts';
import { SEED_IDS } from './ids';
import { seedImageUrl, type SeedImageName } from './images';
import {
  QUOTES_EN,
  QUOTES_ES,
  QUOTES_PT,
  SPECIAL_QUOTES,
  TAGS,
  type QuoteSeed,
  type SeedLang,
  type SeedPostType,
} from './quotes';

/** What the seed needs from the database that loads it. */
export interface SeedContext {
  /** The time of the first start, in ms; every sample time is set before it. */
  readonly now: number;
  /** A reference to store as a value ("userRef", "post"). */
  ref(path: string): DocumentReference;
  /** The address of a bundled image; the bundle's own by default. */
  imageUrl?(name: SeedImageName): string;
}


export { SEED_IDS } from './ids';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Order matters here: a language's index stretches its post ages, and authors are dealt out in
 * turn over its quotes. A name listed twice gets a double share, so of every three Portuguese
 * posts "ana" has two and "clara" one.
 */
const LANGUAGES: readonly {
  lang: SeedLang;
  prefix: string;
  quotes: readonly QuoteSeed[];
  authors: SeedUserKey[];
}[] = [
  { lang: 'ES', prefix: 'es', quotes: QUOTES_ES, authors: ['lucia', 'clara', 'tomas'] },
  { lang: 'EN', prefix: 'en', quotes: QUOTES_EN, authors: ['marcus', 'henry'] },
  { lang: 'PT', prefix: 'pt', quotes: QUOTES_PT, authors: ['ana', 'ana', 'clara'] },
];

/** Lucía's saved lists: entry id -> "status"; the ids that are no post stand for deleted posts. */
const LUCIA_LIKES: ReadonlyMap<string, boolean> = new Map([
  ['es-02', true],
  ['es-03', true],
  ['es-10', true],
  ['es-12', true],
  ['es-17', true],
  ['en-05', true],
  ['pt-03', true],
  ['es-removed', true],
  [SEED_IDS.missingLikedPost, true],
  ['es-09', false],
  ['es-13', false],
]);

/**
 * Entries marked false still become documents in her list, but they leave her out of the post's
 * own bookmarks map. Position sets the saved time, so reordering the map changes the dates.
 */
const LUCIA_BOOKMARKS: ReadonlyMap<string, boolean> = new Map([
  ['es-05', true],
  ['es-07', true],
  ['es-11', true],
  ['es-25', true],
  ['en-02', true],
  ['pt-01', true],
  ['es-16', true],
  ['es-removed', true],
  [SEED_IDS.missingBookmarkedPost, true],
  ['es-06', false],
  ['en-01', false],
]);

/** The likes map of this post lacks some of the likes its count holds. */
const LIKES_LOST_FROM_MAP = 4;

/**
 * A post before it becomes a document. Ages are distances back from "now" in ms, and a null
 * "removedAgoMs" means the post was not removed.
 */
interface PostPlan {
  readonly id: string;
  readonly lang: SeedLang;
  readonly quote: QuoteSeed;
  readonly by: SeedUser;
  readonly ageMs: number;
  readonly status: string;
  readonly fromApp: string;
  readonly removedAgoMs: number | null;
}

/**
 * Ids come from a quote's position, starting at "es-01". Inserting a quote in the middle of a list
 * shifts every later id, while the likes, notifications and reminders below name posts by fixed id
 * and would then point at other quotes.
 */
function planPosts(): PostPlan[] {
  const plans: PostPlan[] = [];
  LANGUAGES.forEach(({ lang, prefix, quotes, authors }, l) => {
    quotes.forEach((quote, i) => {
      // Age grows by 37% per position and 7% of the base per language, which keeps posts of
      // different languages from sharing a time. The first Spanish quote is 40 s old, the first
      // English one 42.8 s, and the eleventh Spanish one about 15.5 minutes.
      plans.push({
        id: `${prefix}-${String(i + 1).padStart(2, '0')}`,
        lang,
        quote,
        by: seedUser(authors[i % authors.length] as SeedUserKey),
        // From under a minute to over a year ago, so every kind of age text shows up.
        ageMs: Math.round(40_000 * Math.pow(1.37, i) * (1 + 0.07 * l)),
        status: 'publicado',
        fromApp: 'android',
        removedAgoMs: null,
      });
    });
  });
  // Special quotes bring their own id and author. A removed one was created three days ago and
  // removed one day ago, yet keeps the status "publicado"; only its removal time tells it apart,
  // so counts of visible posts must check both fields.
  for (const special of SPECIAL_QUOTES) {
    plans.push({
      id: special.id,
      lang: special.lang,
      quote: special,
      by: seedUser(special.by),
      ageMs: special.kind === 'unpublished' ? 20 * MINUTE : special.kind === 'removed' ? 3 * DAY : 26 * HOUR,
      status: special.kind === 'unpublished' ? 'pendiente' : 'publicado',
      fromApp: special.kind === 'otherPlatform' ? 'ios' : 'android',
      removedAgoMs: special.kind === 'removed' ? DAY : null,
    });
  }
  return plans;
}

/** Stable 28-character ids of readers who are not sample users. */
function readerUids(count: number): string[] {
  // The starting state is a constant, so the same ids come out on every run and a longer list
  // begins with the same ids as a shorter one.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let state = 0x9e3779b9;
  const next = () => {
    // The unsigned shift at the end keeps the state in 0 to 2^32 - 1. A negative state would give
    // a negative remainder below and index outside the alphabet.
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 28 }, () => alphabet[next() % alphabet.length]).join(''),
  );
}

/**
 * This pool limits how many different readers a post can have: 64, besides the sample users.
 */
const READERS = readerUids(64);

/**
 * Hashes by code point, kept to 32 unsigned bits so the remainder taken from it is a valid index.
 * For "ab": 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832.
 */
function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

/** `count` other readers, a different run of them for each post. */
function readersFor(postId: string, count: number): string[] {
  // The text only picks where the run begins, so a suffix such as "/bookmarks" generally gives
  // another set of readers for the same post. A hash of 9832 starts at index 40.
  const start = hashOf(postId) % READERS.length;
  // The run wraps at the end of the pool: three readers from index 63 are 63, 0 and 1. A count
  // above 64 repeats ids, which become a single key once they pass through trueMap.
  return Array.from({ length: count }, (_, k) => READERS[(start + k) % READERS.length] as string);
}

/**
 * Builds the set-like maps used for likes, bookmarks, reports and tags; duplicates collapse into
 * one key and an empty list gives an empty map.
 */
function trueMap(uids: readonly string[]): Record<string, true> {
  return Object.fromEntries(uids.map((uid) => [uid, true]));
}

/** Who reported which post. */
const REPORTS: ReadonlyMap<string, readonly string[]> = new Map([
  [SEED_IDS.reportedPost, [SEED_UIDS.lucia, ...readersFor('es-24/reports', 1)]],
  ['en-25', readersFor('en-25/reports', 1)],
]);

/**
 * An explicit type wins. Without one only "image" or "text" can result, so a long text has to
 * state its type in the quote.
 */
function typeOf(quote: QuoteSeed): SeedPostType {
  return quote.type ?? (quote.image ? 'image' : 'text');
}

/**
 * Builds the full post from its plan. The like count is taken from the quote and the likes map is
 * filled to fit it, whereas the bookmark and report counts are read off their finished maps.
 */
function postDocument(
  plan: PostPlan,
  ctx: SeedContext,
  imageUrl: (name: SeedImageName) => string,
): DocumentData {
  const { id, quote, by } = plan;
  const uid = SEED_UIDS[by.key];
  const created = ctx.now - plan.ageMs;
  const likesCount = quote.likes ?? 0;
  // Both a false entry and a missing one mean that she does not like the post now.
  const luciaLikes = LUCIA_LIKES.get(id) === true;
  // Lucía's own like is part of the count, so she is subtracted before other readers fill the
  // rest: 25 likes with hers leave 24 others. The mismatch post gets four fewer, and the result
  // never drops below zero.
  const otherLikers = Math.max(
    0,
    likesCount - (luciaLikes ? 1 : 0) - (id === SEED_IDS.likesMismatchPost ? LIKES_LOST_FROM_MAP : 0),
  );
  const likes = trueMap([...(luciaLikes ? [SEED_UIDS.lucia] : []), ...readersFor(id, otherLikers)]);
  const bookmarks = trueMap([
    ...(LUCIA_BOOKMARKS.get(id) === true ? [SEED_UIDS.lucia] : []),
    ...readersFor(`${id}/bookmarks`, likesCount >= 20 ? 2 : 0),
  ]);
  const reports = trueMap(REPORTS.get(id) ?? []);
  const type = typeOf(quote);
  const tags = quote.tags;

  const doc: DocumentData = {
    author: quote.author,
    postUID: id,
    frase: quote.frase,
  };
  // Posts without an image lack these three keys altogether instead of holding null.
  if (quote.image) {
    doc.url = imageUrl(quote.image);
    // The creation time is part of the file name, floored so that a fractional "now" still gives a
    // whole number.
    doc.path = `users/${uid}/posts/images/${Math.floor(created)}-${quote.image}.png`;
    doc.thumbnail = doc.url;
  }
  if (quote.urlSource) doc.urlSource = quote.urlSource;
  // The tag list is copied so that the document does not share the quote's array, and the same
  // tags are also stored as map keys.
  Object.assign(doc, {
    status: plan.status,
    create_at: Timestamp.fromMillis(created),
    lang: plan.lang,
    userID: uid,
    type,
    likesCount,
    userVerify: by.verify,
    userDisplayName: by.name,
    userPhoto: imageUrl(by.photo),
    allowNotifications: true,
    fromApp: plan.fromApp,
    likes,
    reports,
    bookmarks,
    userRef: ctx.ref(`users/${uid}`),
    tags: trueMap(tags),
    tags_list: [...tags],
    allow_comments: true,
    remove_at: plan.removedAgoMs === null ? null : Timestamp.fromMillis(ctx.now - plan.removedAgoMs),
  });
  // The rating and the two counts below exist only when they apply, so a reader of these documents
  // must treat a missing count as zero.
  if (likesCount >= 20) doc.rating = 5;
  const bookmarked = Object.keys(bookmarks).length;
  if (bookmarked > 0) doc.bookmarksCount = bookmarked;
  const reported = Object.keys(reports).length;
  if (reported > 0) doc.reportCount = reported;
  return doc;
}

/**
 * The post count is passed in because it depends on all plans, which only the caller holds.
 */
function userDocument(
  user: SeedUser,
  frasesCount: number,
  ctx: SeedContext,
  imageUrl: (name: SeedImageName) => string,
): DocumentData {
  const uid = SEED_UIDS[user.key];
  const doc: DocumentData = {
    bio: user.bio,
    country: user.country,
    create_at: Timestamp.fromMillis(ctx.now - user.ageDays * DAY),
    email: user.email,
    enable: user.enable,
    frasesCount,
    genre: user.genre,
    isoCodeCountry: user.isoCodeCountry,
    last_in: Timestamp.fromMillis(ctx.now - 5 * HOUR),
    lang: user.lang,
    name: user.name,
    profile_img: `users/${uid}/profile/${user.photo}.png`,
    profile_img_url: imageUrl(user.photo),
    rating: 0,
    social_facebook: '',
    social_instagram: user.socialInstagram,
    social_twitter: '',
    uid,
    update_at: Timestamp.fromMillis(ctx.now - 2 * DAY),
    verify: user.verify,
    website: user.website,
    private: user.private,
  };
  // A null username or messaging token leaves its key out of the document.
  if (user.username !== null) doc.username = user.username;
  if (user.messagingToken !== null) doc.notifications = { android: user.messagingToken };
  return doc;
}

/**
 * NFD splits an accented letter into base letter and mark, and the marks are then dropped:
 * "canción" becomes "cancion". Case and spaces stay, and names that differ only in accents give
 * the same result.
 */
function slug(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

interface NotificationSeed {
  readonly action: string;
  readonly type: string;
  /**
   * Left out for a notification that is about no post, such as the welcome.
   */
  readonly postUID?: string;
  readonly title: string;
  readonly description: string;
  readonly agoMs: number;
  /**
   * Stored under the name "status" in the document.
   */
  readonly read: boolean;
}

/**
 * Newest first, from four minutes to 45 days ago, with the three oldest read. Position gives each
 * its id, so new items belong at the end if ids must hold. Numbers in the titles are fixed text
 * and do not follow the like counts.
 */
const LUCIA_NOTIFICATIONS: readonly NotificationSeed[] = [
  {
    action: 'click_like',
    type: 'text',
    postUID: 'es-01',
    title: 'A Marcus Whitfield le gusta tu frase',
    description: '«Caminante, no hay camino, se hace camino al andar.»',
    agoMs: 4 * MINUTE,
    read: false,
  },
  {
    action: 'click_like',
    type: 'image',
    postUID: 'es-07',
    title: 'A Ana Beatriz Souza le gusta tu imagen',
    description: '«En este mundo traidor nada es verdad ni mentira…»',
    agoMs: 25 * MINUTE,
    read: false,
  },
  {
    action: 'click_approved',
    type: 'text',
    postUID: 'es-19',
    title: 'Tu frase fue aprobada',
    description: '«Hoy es siempre todavía.» ya se ve en el inicio.',
    agoMs: HOUR,
    read: false,
  },
  {
    action: 'click_like',
    type: 'long_text',
    postUID: 'es-04',
    title: 'A 25 personas les gusta tu frase',
    description: '«¿Qué es la vida? Un frenesí…»',
    agoMs: 3 * HOUR,
    read: false,
  },
  {
    action: 'click_approved',
    type: 'image',
    postUID: 'es-25',
    title: 'Tu imagen fue aprobada',
    description: '«Los suspiros son aire y van al aire…» ya se ve en el inicio.',
    agoMs: 5 * HOUR,
    read: false,
  },
  {
    action: 'click_comment',
    type: 'text',
    postUID: 'es-01',
    title: 'Clara Menéndez recomendó tu frase',
    description: '«Caminante, no hay camino…» llegó a más lectores.',
    agoMs: 9 * HOUR,
    read: false,
  },
  {
    action: 'click_like',
    type: 'text',
    postUID: SEED_IDS.missingNotifiedPost,
    title: 'A Henry Ashford le gusta tu frase',
    description: 'Una frase que ya no está publicada.',
    agoMs: 20 * HOUR,
    read: false,
  },
  {
    action: 'click_like',
    type: 'image',
    postUID: 'es-10',
    title: 'A 17 personas les gusta tu imagen',
    description: '«Juventud, divino tesoro…»',
    agoMs: DAY + 2 * HOUR,
    read: false,
  },
  {
    action: 'click_approved',
    type: 'long_text_with_image',
    postUID: 'es-16',
    title: 'Tu publicación fue aprobada',
    description: '«Navega, velero mío…» ya se ve en el inicio.',
    agoMs: 2 * DAY,
    read: false,
  },
  {
    action: 'click_comment',
    type: 'text',
    postUID: 'es-13',
    title: 'Tu frase está entre las más compartidas',
    description: '«Nuestras vidas son los ríos…»',
    agoMs: 3 * DAY,
    read: false,
  },
  {
    action: 'click_like',
    type: 'text',
    postUID: 'es-22',
    title: 'A Tomás Ibarra le gusta tu frase',
    description: '«El que lee mucho y anda mucho, ve mucho y sabe mucho.»',
    agoMs: 5 * DAY,
    read: false,
  },
  {
    action: 'click_approved',
    type: 'text',
    postUID: 'es-28',
    title: 'Tu frase fue aprobada',
    description: '«Polvo serán, mas polvo enamorado.» ya se ve en el inicio.',
    agoMs: 8 * DAY,
    read: true,
  },
  {
    action: 'welcome',
    type: 'info',
    title: '¡Bienvenida a Velmora!',
    description: 'Comparte tus frases favoritas con otros lectores.',
    agoMs: 30 * DAY,
    read: true,
  },
  {
    action: 'click_like',
    type: 'image',
    postUID: 'es-missing-image',
    title: 'A 3 personas les gusta tu imagen',
    description: 'Una imagen que ya no está publicada.',
    agoMs: 45 * DAY,
    read: true,
  },
];

const MARCUS_NOTIFICATIONS: readonly NotificationSeed[] = [
  {
    action: 'click_approved',
    type: 'text',
    postUID: 'en-03',
    title: 'Your quote was approved',
    description: '"The mass of men lead lives of quiet desperation." is now live.',
    agoMs: 2 * HOUR,
    read: false,
  },
  {
    action: 'click_like',
    type: 'text',
    postUID: 'en-01',
    title: 'Lucía Fernández liked your quote',
    description: '"To be, or not to be: that is the question."',
    agoMs: 3 * DAY,
    read: true,
  },
];

/** Every document of a first start, with paths and stable ids. */
export function seedDocuments(ctx: SeedContext): DocumentEntry[] {
  // Binding keeps "this" intact for a context whose imageUrl is a method using its own fields.
  const imageUrl = ctx.imageUrl?.bind(ctx) ?? seedImageUrl;
  const at = (agoMs: number) => Timestamp.fromMillis(ctx.now - agoMs);
  const entries: DocumentEntry[] = [];
  // Planned once and reused for the posts, the users' counts and the tag amounts.
  const plans = planPosts();

  for (const plan of plans) {
    const data = postDocument(plan, ctx, imageUrl);
    // The entry below gets a shallow copy: top-level fields are separate, but nested maps such as
    // "likes" are the same objects in both entries.
    entries.push({ path: `posts/${plan.id}`, data });
    // The author's own list mirrors each post whole.
    entries.push({ path: `users-posts/${data.userID as string}/posts/${plan.id}`, data: { ...data } });
  }

  for (const user of SEED_USERS) {
    const uid = SEED_UIDS[user.key];
    // Counts every planned post of the user, pending and removed ones included, unlike the tag
    // amounts.
    const frasesCount = plans.filter((p) => p.by.key === user.key).length;
    entries.push({ path: `users/${uid}`, data: userDocument(user, frasesCount, ctx, imageUrl) });
    // The lowercased name is the document id, while the user document keeps the original case.
    // Users without a username get no entry here.
    if (user.username !== null) {
      entries.push({
        path: `usernames/${user.username.toLowerCase()}`,
        data: { useID: uid, userRef: ctx.ref(`users/${uid}`) },
      });
    }
  }

  const lucia = SEED_UIDS.lucia;
  // Maps iterate in insertion order, so the first like is 3 hours old and the eleventh 33 hours.
  [...LUCIA_LIKES].forEach(([postId, status], k) => {
    entries.push({
      path: `users-posts/${lucia}/likes/${postId}`,
      data: { create_at: at((k + 1) * 3 * HOUR), status },
    });
  });
  // Spaced by 4 hours instead. The reference is made from the id alone, even when no post with
  // that id is seeded.
  [...LUCIA_BOOKMARKS].forEach(([postId, status], k) => {
    entries.push({
      path: `users-posts/${lucia}/bookmarks/${postId}`,
      data: { create_at: at((k + 1) * 4 * HOUR), status, post: ctx.ref(`posts/${postId}`) },
    });
  });

  const notifications: [SeedUserKey, readonly NotificationSeed[]][] = [
    ['lucia', LUCIA_NOTIFICATIONS],
    ['marcus', MARCUS_NOTIFICATIONS],
  ];
  for (const [key, list] of notifications) {
    // Ids combine the user key and the position, as in "lucia-01".
    list.forEach((n, k) => {
      const data: DocumentData = {
        action: n.action,
        title: n.title,
        description: n.description,
        create_at: at(n.agoMs),
        status: n.read,
        type: n.type,
      };
      // Added only when present, so no key is stored with the value undefined.
      if (n.postUID !== undefined) data.postUID = n.postUID;
      entries.push({
        path: `users/${SEED_UIDS[key]}/notifications/${key}-${String(k + 1).padStart(2, '0')}`,
        data,
      });
    });
  }

  const reminders = [
    {
      id: SEED_IDS.reminderText,
      lang: 'ES',
      postUID: 'es-01',
      title: 'La frase del día',
      description: 'Caminante, no hay camino… Antonio Machado',
      agoMs: 2 * DAY,
    },
    {
      id: SEED_IDS.reminderImage,
      lang: 'ES',
      postUID: 'es-02',
      title: 'La frase del día',
      description: 'La libertad, Sancho… Miguel de Cervantes',
      agoMs: 20 * HOUR,
    },
    {
      id: SEED_IDS.reminderOtherLanguage,
      lang: 'EN',
      postUID: 'en-01',
      title: 'Quote of the day',
      description: 'To be, or not to be… William Shakespeare',
      agoMs: 2 * HOUR,
    },
  ];
  // The reminder's id is both the last path segment and the "rUID" field.
  for (const r of reminders) {
    entries.push({
      path: `reminder/${r.id}`,
      data: {
        create_at: at(r.agoMs),
        description: r.description,
        lang: r.lang,
        postUID: r.postUID,
        rUID: r.id,
        title: r.title,
      },
    });
  }

  (Object.keys(TAGS) as SeedLang[]).forEach((lang, l) => {
    TAGS[lang].forEach((name, k) => {
      const id = `${lang.toLowerCase()}-${slug(name)}`;
      // Counts what a reader of that language could see: published, not removed and carrying the
      // exact tag name, accents included.
      const amount = plans.filter(
        (p) =>
          p.lang === lang &&
          p.status === 'publicado' &&
          p.removedAgoMs === null &&
          p.quote.tags.includes(name),
      ).length;
      // The age in days spreads tags out by position and language: the third tag of the second
      // language is 2 * 3 + 1 + 1 = 8 days old.
      entries.push({
        path: `tags/${id}`,
        // The tags reader takes "create_at" as a plain number.
        data: { amount, create_at: ctx.now - (k * 3 + l + 1) * DAY, lang, name, tagId: id },
      });
    });
  });

  // The path alternates collection and document, so this sits in a subcollection of
  // "info/dashboard". Its time fields are "created_at" and "updated_at", where posts and users
  // have "create_at".
  entries.push({
    path: 'info/dashboard/users-feedback/feedback-01',
    data: {
      feedback: 'Me gustaría poder guardar frases para leerlas sin conexión.',
      userId: SEED_UIDS.marcus,
      type: 'NEUTRAL',
      fromApp: 'android',
      star: 3.5,
      appVersion: '1.0.0',
      appBuildNumber: '1',
      status: 'PENDING',
      created_at: at(6 * DAY),
      updated_at: at(6 * DAY),
    },
  });

  return entries;
}
