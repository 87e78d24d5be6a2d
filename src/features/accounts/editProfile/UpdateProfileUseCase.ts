import type { DocumentRepository } from '../../../core/data/documents';
import { type LocalFile, type StorageRepository, storedFileName } from '../../../core/data/storage';
import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { isUsableDocumentId } from '../../../core/data/users/documentIds';
import { GeneralFailure, isFailure, Result } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { isValidWebsite } from '../../../core/ui/labels';
import type { AuthUser } from '../../../core/ports';

/**
 * Replaces whatever error the storage gave, so callers see this one text for a failed upload.
 */
export const UPLOAD_FAILED = 'Error uploading image';

interface ProfileUpdateFields {
  uid: string;
  displayName: string;
  photoUrl: string;
  bio: string | null;
  website: string | null;
  isPrivate: boolean;
  socialMediaUsername: Readonly<Record<string, string>>;
}

/** The input of one document update: filled field by field, then frozen for the update to read. */
export class ProfileUpdate {
  uid = '';
  displayName = '';
  photoUrl = '';
  bio: string | null = null;
  website: string | null = null;
  isPrivate = false;
  socialMediaUsername: Record<string, string> = {};

  /**
   * `Object.freeze` is shallow, so the nested record is copied and frozen on its own. Later
   * changes to the holder therefore do not reach the snapshot.
   */
  freeze(): Readonly<ProfileUpdateFields> {
    return Object.freeze({
      uid: this.uid,
      displayName: this.displayName,
      photoUrl: this.photoUrl,
      bio: this.bio,
      website: this.website,
      isPrivate: this.isPrivate,
      socialMediaUsername: Object.freeze({ ...this.socialMediaUsername }),
    });
  }
}

/** The keys of the user's document that a save writes; a key left out keeps its stored value. */
export function profileUpdateMap(
  update: Readonly<ProfileUpdateFields>,
  websiteOk: boolean,
): Record<string, unknown> {
  // The name is written even when empty, unlike the photo, bio and website below; this function
  // does not validate it.
  const data: Record<string, unknown> = { name: update.displayName };
  if (update.photoUrl !== '') data.profile_img_url = update.photoUrl;
  if (update.bio != null && update.bio !== '') data.bio = update.bio;
  // A website that is absent, empty or refused by the check leaves the stored one in place:
  // `site.abcdef` is skipped, `new.abcde` is written.
  if (update.website != null && update.website !== '' && websiteOk) data.website = update.website;
  data.private = update.isPrivate;
  data.social_media_username = { ...update.socialMediaUsername };
  return data;
}

export interface UpdateProfileInput {
  displayName: string;
  photoFile: LocalFile | null;
  bio: string | null;
  website: string | null;
  isPrivate: boolean;
  socialMediaUsername: Readonly<Record<string, string>>;
  currentUser: AuthUser;
}

/**
 * Saves the edit-profile form: uploads a newly picked photo and sets it as the sign-in account's
 * photo, updates the user's document, then sets the account's name, not awaited. A new photo
 * that any of these steps fails to keep fails the whole save with "Error uploading image", and
 * nothing is changed.
 */
export class UpdateProfileUseCase {
  constructor(
    private readonly documents: DocumentRepository,
    private readonly storage: StorageRepository,
    private readonly collection = 'users',
    private readonly now: () => number = Date.now,
  ) {}

  async call(input: UpdateProfileInput): Promise<Result<void>> {
    const user = input.currentUser;
    if (!isUsableDocumentId(user.uid)) return Result.failure(new GeneralFailure('User not found'));
    const update = new ProfileUpdate();
    update.uid = user.uid;
    update.displayName = input.displayName;
    update.bio = input.bio;
    update.website = input.website;
    update.isPrivate = input.isPrivate;
    update.socialMediaUsername = { ...input.socialMediaUsername };
    if (!input.photoFile) {
      update.photoUrl = user.photoURL ?? defaultProfilePhotoUrl();
      return this.#update(update.freeze(), false, user);
    }
    const objectName = `${Math.trunc(this.now())}-${storedFileName(input.photoFile)}`;
    const uploaded = await this.storage.upload(
      input.photoFile,
      `users/${user.uid}/profile/images/${objectName}`,
    );
    if (isFailure(uploaded)) return Result.failure(new GeneralFailure(UPLOAD_FAILED));
    update.photoUrl = uploaded.value;
    return this.#update(update.freeze(), true, user);
  }

  async #update(
    update: Readonly<ProfileUpdateFields>,
    withPhoto: boolean,
    user: AuthUser,
  ): Promise<Result<void>> {
    const websiteOk = update.website != null && isValidWebsite(update.website);
    const previousPhoto = user.photoURL;
    // A new photo goes to the account first, and back again when the document refuses it, so the
    // account and the document never show two different photos.
    if (withPhoto) {
      try {
        await user.updatePhotoURL(update.photoUrl);
      } catch (error) {
        log('Error updating the photo: ', error);
        return Result.failure(new GeneralFailure(UPLOAD_FAILED));
      }
    }
    const result = await this.documents.updateDocument(
      this.collection,
      update.uid,
      profileUpdateMap(update, websiteOk),
    );
    if (withPhoto && isFailure(result)) {
      await user
        .updatePhotoURL(previousPhoto)
        .catch((error: unknown) => log('Error updating the photo: ', error));
      return Result.failure(new GeneralFailure(UPLOAD_FAILED));
    }
    user
      .updateDisplayName(update.displayName)
      .catch((error: unknown) => log('Error updating the display name: ', error));
    return result;
  }
}
