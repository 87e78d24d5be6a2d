import type { DocumentDatabase, DocumentSnapshot, Query } from '../../../platform/documents';
import { userNotificationsPath } from '../users/documentIds';

export const NOTIFICATIONS_PAGE_SIZE = 12;

/** The newest Spanish daily reminder, followed live; reminders are only written in Spanish for now. */
export function latestReminderQuery(db: DocumentDatabase): Query {
  return db.collection('reminder').where('lang', '==', 'ES').orderBy('create_at', 'desc').limit(1);
}

function notifications(db: DocumentDatabase, uid: string): Query {
  return db.collection(userNotificationsPath(uid)).orderBy('create_at', 'desc');
}

/** The user's newest notifications, one page. */
export function notificationsFirstPageQuery(db: DocumentDatabase, uid: string): Query {
  return notifications(db, uid).limit(NOTIFICATIONS_PAGE_SIZE);
}

/** The page after `cursor`, the last document already read, in the same order. */
export function notificationsNextPageQuery(
  db: DocumentDatabase,
  uid: string,
  cursor: DocumentSnapshot,
): Query {
  return notifications(db, uid).startAfter(cursor).limit(NOTIFICATIONS_PAGE_SIZE);
}
