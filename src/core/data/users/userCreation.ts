import type { AuthUser } from '../../../platform/auth/types';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentData } from '../../../platform/documents/types';
import { FieldValue } from '../../../platform/documents/values';
import { userDocumentPath } from './documentIds';
import type { ProfileModel } from './models';
import { freeDerivedName, reserveUsername } from './usernames';

// Only a new profile's save creates a user, so this loads with it rather than at start.

/** How many derived names a new user is offered before the creation gives up. */
const USERNAME_ATTEMPTS = 10;

/** The "users" document of a user who has none yet, holding the username reserved for them. */
export function newUserDocument(user: AuthUser, profile: ProfileModel, username: string): DocumentData {
  return {
    bio: profile.bio,
    name: user.displayName,
    profile_img_url: user.photoURL,
    create_at: FieldValue.serverTimestamp(),
    enable: true,
    frasesCount: 0,
    genre: null,
    lang: 'ES',
    uid: user.uid,
    verify: false,
    website: profile.website,
    username,
  };
}

/** What a creation did: none when the user already had a document, else the names passed over. */
export type UserCreation = { readonly taken: readonly string[] } | null;

/**
 * Creates the user's document in the default app when there is none, together with the
 * reservation of its username, in one transaction: a derived name held by another user is
 * passed over for the next one, so the document never carries a name that someone else holds.
 * An existing document is left as it is (the answer is then none).
 */
export function createUser(user: AuthUser, profile: ProfileModel): Promise<UserCreation> {
  const db = getDefaultCloudApp().documents;
  const ref = db.doc(userDocumentPath(user.uid));
  return db.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).exists) return null;
    const { username, taken } = await freeDerivedName(db, transaction, user.uid, USERNAME_ATTEMPTS);
    transaction.set(ref, newUserDocument(user, profile, username));
    reserveUsername(db, transaction, user.uid, username);
    return { taken };
  });
}
