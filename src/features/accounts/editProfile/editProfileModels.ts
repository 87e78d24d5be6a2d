import type { LocalFile } from '../../../core/data/storage';
import { valueClass } from '../../../core/lib/valueObject';
import { isValidWebsite } from '../../../core/ui/labels';

interface EditProfileObjectProps {
  displayName: string;
  /** The photo shown while no new one is picked. */
  userPhoto: string;
  /** The picked and cropped photo, not uploaded yet. */
  userPhotoFile: LocalFile | null;
  bio: string | null;
  website: string | null;
  /** Carried through unchanged: no control changes it. */
  isPrivate: boolean;
}

/** The edit-profile form's values. */
export class EditProfileObject extends valueClass<EditProfileObjectProps>('EditProfileObject', [
  'displayName',
  'userPhoto',
  'userPhotoFile',
  'bio',
  'website',
  'isPrivate',
]) {}

interface EditProfileCurrentValuesProps {
  editProfileObject: EditProfileObject;
  isWebsiteValid: boolean;
  isDisplayNameValid: boolean;
}

/** The form while it is edited, with the two checks. */
export class EditProfileCurrentValues extends valueClass<EditProfileCurrentValuesProps>(
  'EditProfileCurrentValues',
  ['editProfileObject', 'isWebsiteValid', 'isDisplayNameValid'],
) {}

/** Values to put into the form. */
export class EditProfileLoadedState {
  constructor(readonly editProfileObject: EditProfileObject) {}
}

/** The form waits for the user's document, which it starts from; nothing can be saved yet. */
export class EditProfileWaitingState {
  constructor(readonly editProfileObject: EditProfileObject) {}
}

/** The user has no document yet: there is nothing to edit until the new profile makes one. */
export class EditProfileMissingState {
  constructor(readonly editProfileObject: EditProfileObject) {}
}

/** A save is running. */
export class EditProfileLoadingState {}

/** The last save failed; `message` says why when the person can act on it (a photo not saved). */
export class EditProfileErrorState {
  constructor(readonly message: string | null = null) {}
}

export type EditProfileState =
  | EditProfileWaitingState
  | EditProfileMissingState
  | EditProfileLoadedState
  | EditProfileCurrentValues
  | EditProfileLoadingState
  | EditProfileErrorState;

/** The field takes up to 30 characters, but a valid name has 1 to 29. */
export const DISPLAY_NAME_MAX_LENGTH = 30;

export function isDisplayNameValid(name: string): boolean {
  return name.length >= 1 && name.length < DISPLAY_NAME_MAX_LENGTH;
}

/** An empty website is valid: it is left out of the save. */
export function websiteFieldValid(website: string): boolean {
  return website === '' || isValidWebsite(website);
}

/** Whether both checks pass: only then can the form be saved. */
export function isFormValid(values: EditProfileCurrentValues): boolean {
  return values.isDisplayNameValid && values.isWebsiteValid;
}

export function currentValuesOf(object: EditProfileObject): EditProfileCurrentValues {
  return new EditProfileCurrentValues({
    editProfileObject: object,
    isWebsiteValid: websiteFieldValid(object.website ?? ''),
    isDisplayNameValid: isDisplayNameValid(object.displayName),
  });
}
