import { Platform } from 'react-native';

import { log } from '../../../core/lib/log';
import type { DocumentData, DocumentDatabase } from '../../documents/types';
import { FieldValue, Timestamp } from '../../documents/values';
import { awaitsDeletion, processAccountDeletion } from './accountDeletion';
import { authorOf, fillNewPost, isFilled, staleCopies, syncCopy } from './posts';
import type { ServerTime } from './values';

export interface LocalBackendOptions {
  /** The backend's clock in ms; without it new posts take the database's own server time. */
  now?: () => number;
  /** Puts the development hooks on `window.__velmoraDev` on web (true by default). */
  devHooks?: boolean;
  /** Deletes a user's sign-in account, as the hosted auth's admin does; accounts stay without it. */
  deleteAuthUser?: (uid: string) => Promise<void>;
}

/**
 * Stops the backend's work; what is already under way still finishes. `caughtUp` settles once
 * the work found at start (posts without their fill, deletions not carried out) is done.
 */
export type StopLocalBackend = (() => void) & { readonly caughtUp: Promise<void> };

/**
 * The work the hosted backend does on its own, run against the local database: a new post gets
 * its id, time, status and counters, its author's post count goes up by one, and the author's
 * "users-posts" list keeps a copy of the post in step with every change of it; a users document
 * marked "isDeleted" takes its user's posts out of every feed, releases the username, deletes the
 * sign-in account and clears the profile.
 *
 * As the hosted functions, each piece of work runs at least once and running it again changes
 * nothing: what a write leaves to do can be read from the documents themselves (a post without
 * its fill, a copy unlike its post, a deleted user who still has a profile), and is taken up
 * again when the backend starts, so a reload or a kill before the work ran loses none of it.
 */
export function startLocalBackend(db: DocumentDatabase, options: LocalBackendOptions = {}): StopLocalBackend {
  let stopped = false;
  let initial = true;
  // One queue per document, so the work on one post or user runs in the order its changes came.
  const queues = new Map<string, Promise<void>>();

  const enqueue = (key: string, work: () => Promise<void>): Promise<void> => {
    const next = (queues.get(key) ?? Promise.resolve())
      .then(() => (stopped ? undefined : work()))
      .catch((e: unknown) => log('Local backend: ', key, ' not processed: ', e));
    queues.set(key, next);
    void next.then(() => {
      if (queues.get(key) === next) queues.delete(key);
    });
    return next;
  };
  // The work each stream finds in its first snapshot, the state the last run left.
  const postsAtStart = firstAnswer();
  const deletionsAtStart = firstAnswer();

  const now: ServerTime = () =>
    options.now ? Timestamp.fromMillis(options.now()) : FieldValue.serverTimestamp();
  const sync = (postId: string, authorId: string) =>
    enqueue(`posts/${postId}`, () => syncCopy(db, postId, authorId));

  const unsubscribePosts = db.collection('posts').onSnapshot(
    (snapshot) => {
      if (stopped) return;
      const atStart = initial;
      initial = false;
      const fills: Promise<void>[] = [];
      for (const change of snapshot.docChanges()) {
        const { doc } = change;
        const data = doc.data();
        const authorId = authorOf(data);
        if (change.type !== 'removed' && !isFilled(data))
          fills.push(enqueue(`posts/${doc.id}`, () => fillNewPost(db, doc.id, now)));
        else if (!atStart && authorId !== null) sync(doc.id, authorId);
      }
      if (atStart) {
        postsAtStart.settle(fills);
        staleCopies(db, snapshot.docs)
          .then((stale) => stale.forEach(([postId, authorId]) => sync(postId, authorId)))
          .catch((e: unknown) => log('Local backend: copies not checked: ', e));
      }
    },
    (error) => {
      log('Local backend: posts listener error: ', error);
      postsAtStart.settle([]);
    },
  );

  const unsubscribeDeleted = db
    .collection('users')
    .where('isDeleted', '==', true)
    .onSnapshot(
      (snapshot) => {
        if (stopped) return;
        const deletions: Promise<void>[] = [];
        for (const { type, doc } of snapshot.docChanges()) {
          if (type !== 'removed' && awaitsDeletion(doc.data()))
            deletions.push(
              enqueue(`users/${doc.id}`, () =>
                processAccountDeletion(db, doc.id, now, options.deleteAuthUser),
              ),
            );
        }
        deletionsAtStart.settle(deletions);
      },
      (error) => {
        log('Local backend: users listener error: ', error);
        deletionsAtStart.settle([]);
      },
    );

  const removeDevHooks = options.devHooks === false ? () => {} : installDevHooks(db);

  const stop = () => {
    stopped = true;
    postsAtStart.settle([]);
    deletionsAtStart.settle([]);
    unsubscribePosts();
    unsubscribeDeleted();
    removeDevHooks();
  };
  return Object.assign(stop, {
    caughtUp: Promise.all([postsAtStart.done, deletionsAtStart.done]).then(() => undefined),
  });
}

/** Settles `done` once the work of a stream's first answer has run; later answers change nothing. */
function firstAnswer(): { done: Promise<void>; settle(work: Promise<void>[]): void } {
  let settle: (work: Promise<void>[]) => void = () => {};
  const done = new Promise<void>((resolve) => {
    settle = (work) => {
      settle = () => {};
      void Promise.all(work).then(() => resolve());
    };
  });
  return { done, settle: (work) => settle(work) };
}

/** A notification as the hosted backend sends one; what is left out gets a sample value. */
export interface DevNotification {
  action?: string;
  type?: string;
  /** The newest published post by default. */
  postUID?: string;
  title?: string;
  description?: string;
  /** The read flag; unread by default. */
  status?: boolean;
}

/** Adds a notification for a user, as if somebody had just liked one of the posts. */
export async function addDevNotification(
  db: DocumentDatabase,
  uid: string,
  notification: DevNotification = {},
): Promise<string> {
  // The id names one document; a slash in it would reach into another collection.
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) {
    throw new TypeError(`addDevNotification needs a user id, got ${JSON.stringify(uid)}`);
  }
  const post = notification.postUID === undefined ? await newestPost(db) : null;
  const data: DocumentData = {
    action: notification.action ?? 'click_like',
    title: notification.title ?? 'A alguien le gusta tu frase',
    description: notification.description ?? (post ? quoteLine(post) : 'Tienes una notificación nueva.'),
    create_at: FieldValue.serverTimestamp(),
    status: notification.status ?? false,
    type: notification.type ?? (typeof post?.type === 'string' ? post.type : 'text'),
  };
  const postUID = notification.postUID ?? post?.postUID;
  if (typeof postUID === 'string') data.postUID = postUID;
  const ref = await db.collection(`users/${uid}/notifications`).add(data);
  return ref.id;
}

/** A daily reminder; what is left out gets a sample value. */
export interface DevReminder {
  /** "ES" by default: only Spanish reminders are shown. */
  lang?: string;
  /** The newest published post of the language by default. */
  postUID?: string;
  title?: string;
  description?: string;
}

/** Adds a reminder of the day, newer than every other. */
export async function addDevReminder(db: DocumentDatabase, reminder: DevReminder = {}): Promise<string> {
  const lang = reminder.lang ?? 'ES';
  const post = reminder.postUID === undefined ? await newestPost(db, lang) : null;
  const ref = db.collection('reminder').doc();
  await ref.set({
    create_at: FieldValue.serverTimestamp(),
    description: reminder.description ?? (post ? quoteLine(post) : ''),
    lang,
    postUID: reminder.postUID ?? post?.postUID ?? '',
    rUID: ref.id,
    title: reminder.title ?? 'La frase del día',
  });
  return ref.id;
}

async function newestPost(db: DocumentDatabase, lang?: string): Promise<DocumentData | null> {
  let query = db.collection('posts').where('status', '==', 'publicado').where('remove_at', '==', null);
  if (lang !== undefined) query = query.where('lang', '==', lang);
  const page = await query.orderBy('create_at', 'desc').limit(1).get();
  return page.docs[0]?.data() ?? null;
}

function quoteLine(post: DocumentData): string {
  const frase = typeof post.frase === 'string' ? post.frase.replace(/\s+/g, ' ').trim() : '';
  const short = frase.length > 60 ? `${frase.slice(0, 60).trimEnd()}…` : frase;
  return typeof post.author === 'string' && post.author !== '' ? `${short} ${post.author}` : short;
}

/** What `window.__velmoraDev` offers while the app runs on web. */
export interface VelmoraDevHooks {
  addNotification(uid: string, notification?: DevNotification): Promise<string>;
  addReminder(reminder?: DevReminder): Promise<string>;
}

declare global {
  interface Window {
    __velmoraDev?: VelmoraDevHooks;
  }
}

/** On web, lets a developer (or a journey) add notifications and reminders from the console. */
export function installDevHooks(db: DocumentDatabase): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  const hooks: VelmoraDevHooks = {
    addNotification: (uid, notification) => addDevNotification(db, uid, notification),
    addReminder: (reminder) => addDevReminder(db, reminder),
  };
  window.__velmoraDev = hooks;
  return () => {
    if (window.__velmoraDev === hooks) delete window.__velmoraDev;
  };
}
