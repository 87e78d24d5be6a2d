/*
 * Defines what can be sent to the edit-profile controller. Each class is a separate step, from
 * filling the form and changing a field to saving; the union at the end joins them into the one
 * type, so a new event must be added there too.
 */
import type { LocalFile } from '../../../core/data/storage';
import type { EditProfileObject } from './editProfileModels';

export class InitEditProfileEvent {
  constructor(readonly editProfileObject: EditProfileObject) {}
}

export class DisplayNameChangedEvent {
  constructor(readonly displayName: string) {}
}

export class BioChangedEvent {
  constructor(readonly bio: string) {}
}

export class WebsiteChangedEvent {
  constructor(readonly website: string) {}
}

export class ProfilePhotoPickedEvent {
  constructor(readonly file: LocalFile) {}
}

export class ResetEditProfileEvent {}

/** The screen has opened: a form that has not been filled from the user's document reads it again. */
export class ReadEditProfileEvent {}

export class SaveProfileEvent {
  constructor(readonly onSuccess: () => void) {}
}

/**
 * Carries no form values: the retry saves those kept from the failed save.
 */
export class RetrySaveProfileEvent {
  constructor(readonly onSuccess: () => void) {}
}

export type EditProfileEvent =
  | InitEditProfileEvent
  | DisplayNameChangedEvent
  | BioChangedEvent
  | WebsiteChangedEvent
  | ProfilePhotoPickedEvent
  | ResetEditProfileEvent
  | ReadEditProfileEvent
  | SaveProfileEvent
  | RetrySaveProfileEvent;
