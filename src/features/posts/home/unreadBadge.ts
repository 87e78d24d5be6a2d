import { useEffect, useState } from 'react';

import { log } from '../../../core/lib/log';
import { getDefaultCloudApp } from '../../../platform/cloudApp';

/** The badge text of an unread count: the query stops at 10, shown as "9+". */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/**
 * The live number of the user's unread notifications, at most 10; 0 until the query has
 * delivered, and always 0 without a user.
 */
export function useUnreadCount(uid: string | null): number {
  // The count belongs to the user it was read for, so a switch of user shows 0 until the new one arrives.
  const [read, setRead] = useState<{ uid: string; count: number } | null>(null);
  useEffect(() => {
    if (!uid) return;
    return getDefaultCloudApp()
      .documents.collection('users')
      .doc(uid)
      .collection('notifications')
      .where('status', '==', false)
      .orderBy('create_at', 'desc')
      .limit(10)
      .onSnapshot(
        (snapshot) => setRead({ uid, count: snapshot.size }),
        (error) => log('Unread notifications: ', error),
      );
  }, [uid]);
  return uid && read?.uid === uid ? read.count : 0;
}
