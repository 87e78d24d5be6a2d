import type { AppState, AppStateController } from '../../../core/appState';
import type { ReadProfileUseCase, StoredProfile } from '../../../core/data/users';
import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { Controller } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { isFailure } from '../../../core/lib/result';
import { AuthService } from '../../../core/session/authService';
import {
  BioChangedEvent,
  DisplayNameChangedEvent,
  type EditProfileEvent,
  InitEditProfileEvent,
  ProfilePhotoPickedEvent,
  ReadEditProfileEvent,
  ResetEditProfileEvent,
  RetrySaveProfileEvent,
  SaveProfileEvent,
  WebsiteChangedEvent,
} from './editProfileEvents';
import {
  currentValuesOf,
  EditProfileCurrentValues,
  EditProfileErrorState,
  EditProfileLoadedState,
  EditProfileLoadingState,
  EditProfileMissingState,
  EditProfileObject,
  type EditProfileState,
  EditProfileWaitingState,
  isDisplayNameValid,
  isFormValid,
  websiteFieldValid,
} from './editProfileModels';
import { UPLOAD_FAILED, type UpdateProfileUseCase } from './UpdateProfileUseCase';

const NO_SOCIAL_MEDIA = Object.freeze({ facebook: '', instagram: '', twitter: '', tiktok: '' });

/** The signed-in user's document; right after a user change it can still be the earlier user's. */
function ownProfile(state: AppState) {
  const profile = state.userProfile;
  return profile && profile.uid === state.authUser?.uid ? profile : null;
}

/**
 * The first form of a user: the name and photo of the sign-in account, the rest from the user's
 * document once it has been read (empty until then).
 */
function initialObject(state: AppState, stored: StoredProfile | null): EditProfileObject {
  return new EditProfileObject({
    displayName: state.authUser?.displayName ?? '',
    userPhoto: state.authUser?.photoUrl ?? defaultProfilePhotoUrl(),
    userPhotoFile: null,
    bio: stored?.profile.bio ?? null,
    website: stored?.profile.website ?? null,
    isPrivate: stored?.isPrivate ?? false,
  });
}

/**
 * The edit-profile form and its save. It lives for the process; when another user signs in (or
 * the user signs out) the form starts again from the new user's values, and what was typed or
 * remembered for the earlier user is dropped, so it can never be saved into the next one's document.
 * The form is filled from the user's own document once that has been read; until then it waits,
 * and nothing can be saved over the document with blanks.
 */
export class EditProfileController extends Controller<EditProfileEvent, EditProfileState> {
  /** The values of the latest Save or Reset, which a Retry saves again. */
  #lastFormValues: EditProfileCurrentValues | null = null;
  #uid: string | null;
  /** The uid whose document is being read, so one opening after another reads it once. */
  #reading: string | null = null;

  constructor(
    private readonly appController: AppStateController,
    private readonly updateProfile: UpdateProfileUseCase,
    private readonly readProfile: ReadProfileUseCase,
  ) {
    super(new EditProfileWaitingState(initialObject(appController.appState, null)));
    this.#uid = appController.appState.authUser?.uid ?? null;
    appController.store.subscribe((state) => this.#onUser(state));
    this.#read().catch((error: unknown) => log('Edit profile: ', error));
  }

  get lastFormValues(): EditProfileCurrentValues | null {
    return this.#lastFormValues;
  }

  protected async on(event: EditProfileEvent): Promise<void> {
    if (event instanceof InitEditProfileEvent) {
      this.#emitIfChanged(currentValuesOf(event.editProfileObject));
    } else if (event instanceof RetrySaveProfileEvent) {
      if (this.#lastFormValues) await this.#save(this.#lastFormValues, event.onSuccess);
    } else if (event instanceof ReadEditProfileEvent) {
      await this.#read();
    } else {
      const form = this.state;
      if (!(form instanceof EditProfileCurrentValues)) return;
      await this.#onForm(form, event);
    }
  }

  async #onForm(form: EditProfileCurrentValues, event: EditProfileEvent): Promise<void> {
    const object = form.editProfileObject;
    if (event instanceof DisplayNameChangedEvent) {
      this.#emitIfChanged(
        form.copyWith({
          editProfileObject: object.copyWith({ displayName: event.displayName }),
          isDisplayNameValid: isDisplayNameValid(event.displayName),
        }),
      );
    } else if (event instanceof BioChangedEvent) {
      this.#emitIfChanged(form.copyWith({ editProfileObject: object.copyWith({ bio: event.bio }) }));
    } else if (event instanceof WebsiteChangedEvent) {
      this.#emitIfChanged(
        form.copyWith({
          editProfileObject: object.copyWith({ website: event.website }),
          isWebsiteValid: websiteFieldValid(event.website),
        }),
      );
    } else if (event instanceof ProfilePhotoPickedEvent) {
      this.#emitIfChanged(
        form.copyWith({ editProfileObject: object.copyWith({ userPhotoFile: event.file }) }),
      );
    } else if (event instanceof ResetEditProfileEvent) {
      this.#lastFormValues = form;
      const profile = ownProfile(this.appController.appState);
      if (!profile) {
        // The app does not hold the user's document: the next opening reads it.
        this.emit(new EditProfileWaitingState(initialObject(this.appController.appState, null)));
        return;
      }
      this.emit(
        new EditProfileLoadedState(
          new EditProfileObject({
            displayName: profile.name ?? '',
            userPhoto: profile.profileImgUrl ?? defaultProfilePhotoUrl(),
            userPhotoFile: object.userPhotoFile,
            bio: profile.bio,
            website: profile.website,
            isPrivate: profile.isPrivate,
          }),
        ),
      );
    } else if (event instanceof SaveProfileEvent) {
      // A form with a field error is not saved: the save would leave that field out unsaid.
      if (!isFormValid(form)) return;
      this.#lastFormValues = form;
      await this.#save(form, event.onSuccess);
    }
  }

  async #save(values: EditProfileCurrentValues, onSuccess: () => void): Promise<void> {
    const uid = this.appController.appState.authUser?.uid;
    if (!uid) {
      this.emit(new EditProfileErrorState());
      return;
    }
    this.emit(new EditProfileLoadingState());
    const user = AuthService.currentUser();
    // The sign-in account must be the user the form was filled for.
    if (!user || user.uid !== uid) {
      this.emit(new EditProfileErrorState());
      return;
    }
    const object = values.editProfileObject;
    const result = await this.updateProfile.call({
      displayName: object.displayName,
      photoFile: object.userPhotoFile,
      bio: object.bio,
      website: object.website,
      isPrivate: object.isPrivate,
      socialMediaUsername: NO_SOCIAL_MEDIA,
      currentUser: user,
    });
    // The user changed while saving: the form has started again for the new one.
    if (this.#uid !== uid) return;
    if (isFailure(result)) {
      this.emit(new EditProfileErrorState(result.failure.message === UPLOAD_FAILED ? UPLOAD_FAILED : null));
      return;
    }
    this.emit(new EditProfileLoadedState(object));
    onSuccess();
  }

  #emitIfChanged(next: EditProfileCurrentValues): void {
    const current = this.state;
    if (current instanceof EditProfileCurrentValues && current.equals(next)) return;
    this.emit(next);
  }

  #onUser(state: AppState): void {
    const uid = state.authUser?.uid ?? null;
    if (uid === this.#uid) return;
    this.#uid = uid;
    this.#lastFormValues = null;
    this.emit(new EditProfileWaitingState(initialObject(state, null)));
    this.#read().catch((error: unknown) => log('Edit profile: ', error));
  }

  /** Reads the user's document for a form that waits for it (or found none before). */
  async #read(): Promise<void> {
    const uid = this.#uid;
    const waiting = () =>
      this.state instanceof EditProfileWaitingState || this.state instanceof EditProfileMissingState;
    if (uid === null || this.#reading === uid || !waiting()) return;
    this.#reading = uid;
    const result = await this.readProfile.call(uid);
    if (this.#reading === uid) this.#reading = null;
    // The user changed meanwhile: the form has started again for the new one.
    if (this.#uid !== uid || !waiting()) return;
    if (isFailure(result)) {
      // The form keeps waiting; the next opening reads again.
      log('Edit profile: ', result.failure.message);
      return;
    }
    const state = this.appController.appState;
    this.emit(
      result.value === null
        ? new EditProfileMissingState(initialObject(state, null))
        : new EditProfileLoadedState(initialObject(state, result.value)),
    );
  }
}
