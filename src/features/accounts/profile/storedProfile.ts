import { useEffect, useState } from 'react';

import type { ProfileModel } from '../../../core/data/users/models';
import { followProfile } from '../../../core/data/users/followProfile';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { AuthService } from '../../../core/session/authService';

interface Stored {
  uid: string;
  profile: ProfileModel | null;
}

/**
 * The user's "users" document as it is stored now, followed while the caller is mounted, so an
 * editor's save shows on the screens under it: undefined until the first answer (and without a
 * uid), null while the document is missing. An answer for a user who is no longer signed in is
 * dropped; a document that cannot be read keeps the last answer.
 */
export function useStoredProfile(uid: string | null): ProfileModel | null | undefined {
  const [stored, setStored] = useState<Stored | null>(null);

  useEffect(() => {
    if (uid === null) return undefined;
    return followProfile(uid).listen(
      (profile) => {
        if (AuthService.isSignedInAs(uid)) setStored({ uid, profile });
      },
      { onError: (error) => log('Error reading the user document: ', errorText(error)) },
    );
  }, [uid]);

  return stored !== null && stored.uid === uid ? stored.profile : undefined;
}
