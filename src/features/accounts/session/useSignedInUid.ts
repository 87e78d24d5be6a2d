import { useEffect, useSyncExternalStore } from 'react';

import { authSession } from '../../../core/data/users/authSession';
import { log } from '../../../core/lib/log';
import { AuthService } from '../../../core/session/authService';

const subscribe = (listener: () => void) => authSession.subscribe(listener);
const snapshot = () => authSession.signedInUid;

/**
 * The id of the user signed in now, or null; the caller draws again whenever the signed-in user
 * changes (a sign-in from an invitation over the page, a sign-out, another account).
 */
export function useSignedInUid(): string | null {
  useEffect(() => {
    AuthService.listenAuthState().catch((error: unknown) =>
      log('Error listening to the auth state: ', error),
    );
  }, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
