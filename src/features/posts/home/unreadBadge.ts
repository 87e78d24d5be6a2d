import { useEffect, useState } from 'react';

import { log } from '../../../core/lib/log';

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
    let shown = true;
    let stop: (() => void) | undefined;
    // Loaded here, not at the top: the count's code stays off the start path.
    import('../../../core/data/notifications/unreadCount')
      .then(({ runUnreadCountModule }) => {
        if (!shown) return;
        stop = runUnreadCountModule()
          .call(uid)
          .listen((count) => setRead({ uid, count }), {
            onError: (error) => log('Unread notifications: ', error),
          });
      })
      .catch((error: unknown) => log('Unread notifications: ', error));
    return () => {
      shown = false;
      stop?.();
    };
  }, [uid]);
  return uid && read?.uid === uid ? read.count : 0;
}
