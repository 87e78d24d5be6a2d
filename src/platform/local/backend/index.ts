import { Platform } from 'react-native';

import { log } from '../../../core/lib/log';
import { isDocumentDatabaseError } from '../../documents/errors';
import type { DocumentData, DocumentDatabase, QueryDocumentSnapshot } from '../../documents/types';
import { FieldValue, Timestamp } from '../../documents/values';

export interface LocalBackendOptions {
  /** The backend's clock in ms; without it new posts take the database's own server time. */
  now?: () => number;
  /** Puts the development hooks on `window.__velmoraDev` on web (true by default). */
  devHooks?: boolean;
}

/** Stops the backend's work; what is already under way still finishes. */
export type StopLocalBackend = () => void;

/**
 * The work the hosted backend does on its own, run against the local database: a new post gets
 * its id, time, status and counters, its author's post count goes up by one, and the author's
 * "users-posts" list keeps a copy of the post in step with every change of it. Posts already
 * there when the backend starts are left as they are.
 */
export function startLocalBackend(db: DocumentDatabase, options: LocalBackendOptions = {}): StopLocalBackend {
  let stopped = false;
  let initial = true;
  // One queue per post, so the copies of a post are written in the order its changes came.
  const queues = new Map<string, Promise<void>>();

  const enqueue = (postId: string, work: () => Promise<void>) => {
    const next = (queues.get(postId) ?? Promise.resolve())
      .then(() => (stopped ? undefined : work()))
      .catch((e: unknown) => log('Local backend: post ', postId, ' not processed: ', e));
    queues.set(postId, next);
    void next.then(() => {
      if (queues.get(postId) === next) queues.delete(postId);
    });
  };

  const createdAt = () => (options.now ? Timestamp.fromMillis(options.now()) : FieldValue.serverTimestamp());

  const fillNewPost = async (doc: QueryDocumentSnapshot) => {
    const authorId = authorOf(doc.data());
    const author = authorId === null ? undefined : (await db.doc(`users/${authorId}`).get()).data();
    if (stopped) return;
    await doc.ref.update({
      postUID: doc.id,
      create_at: createdAt(),
      status: 'publicado',
      likesCount: 0,
      userVerify: author?.verify === true,
      remove_at: null,
    });
    const filled = (await doc.ref.get()).data();
    if (filled) await mirror(doc.id, filled);
    if (authorId !== null) await countPost(db, authorId);
  };

  const mirror = async (postId: string, data: DocumentData) => {
    const authorId = authorOf(data);
    if (authorId !== null) await db.doc(`users-posts/${authorId}/posts/${postId}`).set(data);
  };

  const unsubscribe = db.collection('posts').onSnapshot(
    (snapshot) => {
      if (stopped) return;
      if (initial) {
        initial = false;
        return;
      }
      for (const change of snapshot.docChanges()) {
        const { doc } = change;
        // Taken now: a later change of the same post has its own turn.
        const data = doc.data();
        if (change.type === 'added') enqueue(doc.id, () => fillNewPost(doc));
        else if (change.type === 'modified') enqueue(doc.id, () => mirror(doc.id, data));
        else {
          const authorId = authorOf(data);
          if (authorId !== null)
            enqueue(doc.id, () => db.doc(`users-posts/${authorId}/posts/${doc.id}`).delete());
        }
      }
    },
    (error) => log('Local backend: posts listener error: ', error),
  );

  const removeDevHooks = options.devHooks === false ? () => {} : installDevHooks(db);

  return () => {
    stopped = true;
    unsubscribe();
    removeDevHooks();
  };
}

function authorOf(data: DocumentData): string | null {
  const id: unknown = data.userID;
  return typeof id === 'string' && id.length > 0 && !id.includes('/') ? id : null;
}

async function countPost(db: DocumentDatabase, authorId: string): Promise<void> {
  try {
    await db.doc(`users/${authorId}`).update({ frasesCount: FieldValue.increment(1) });
  } catch (e) {
    // An author without a profile document has no count to keep.
    if (!(isDocumentDatabaseError(e) && e.code === 'not-found')) throw e;
  }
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
