import type { DocumentData, DocumentDatabase } from '../../documents/types';
import { FieldValue } from '../../documents/values';
import type { ServerTime } from './values';

/** What a deleted user's document loses; it keeps its "isDeleted" and "deletedFrom" marks. */
export const PROFILE_FIELDS = ['name', 'bio', 'website', 'profile_img_url', 'username'] as const;

/**
 * A users document marked deleted whose processing has not ended: the profile fields are
 * cleared last, so a document that still holds one of them has work left.
 */
export function awaitsDeletion(data: DocumentData): boolean {
  return data.isDeleted === true && PROFILE_FIELDS.some((field) => field in data);
}

/**
 * Carries out a user's account deletion: the user's posts leave every feed and list, the
 * username's reservation goes, then the sign-in account, and last the profile fields.
 * Each step leaves alone what is already done, so after a stop it all runs again from the start.
 */
export async function processAccountDeletion(
  db: DocumentDatabase,
  uid: string,
  now: ServerTime,
  deleteAuthUser: ((uid: string) => Promise<void>) | undefined,
): Promise<void> {
  const userRef = db.doc(`users/${uid}`);
  if ((await userRef.get()).data()?.isDeleted !== true) return;

  // Their copies in the user's list follow them, as every change of a post (see `syncCopy`).
  const posts = await db.collection('posts').where('userID', '==', uid).where('remove_at', '==', null).get();
  for (const post of posts.docs) {
    await db.runTransaction(async (tx) => {
      // Another run (another tab's backend) may have been first.
      if (((await tx.get(post.ref)).data()?.remove_at ?? null) === null)
        tx.update(post.ref, { remove_at: now() });
    });
  }

  const reservations = await db.collection('usernames').where('useID', '==', uid).get();
  for (const reservation of reservations.docs) await reservation.ref.delete();

  await deleteAuthUser?.(uid);

  await userRef.update(Object.fromEntries(PROFILE_FIELDS.map((field) => [field, FieldValue.delete()])));
}
