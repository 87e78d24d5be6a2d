import type { AppState, AppStateController } from '../../../core/appState';
import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { Controller } from '../../../core/lib/controller';
import { isFailure } from '../../../core/lib/result';
import { AuthService } from '../session/authService';
import {
  BioChangedEvent,
  DisplayNameChangedEvent,
  type EditProfileEvent,
  InitEditProfileEvent,
  ProfilePhotoPickedEvent,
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
  EditProfileObject,
  type EditProfileState,
  isDisplayNameValid,
  websiteFieldValid,
} from './editProfileModels';
import type { UpdateProfileUseCase } from './UpdateProfileUseCase';

const NO_SOCIAL_MEDIA = Object.freeze({ facebook: '', instagram: '', twitter: '', tiktok: '' });

/** The signed-in user's document; right after a user change it can still be the earlier user's. */
function ownProfile(state: AppState) {
  const profile = state.userProfile;
  return profile && profile.uid === state.authUser?.uid ? profile : null;
}

/** The first form of a user: the name and photo of the sign-in account, the rest from the document. */
function initialObject(state: AppState): EditProfileObject {
  const profile = ownProfile(state);
  return new EditProfileObject({
    displayName: state.authUser?.displayName ?? '',
    userPhoto: state.authUser?.photoUrl ?? defaultProfilePhotoUrl(),
    userPhotoFile: null,
    bio: profile?.bio ?? null,
    website: profile?.website ?? null,
    isPrivate: profile?.isPrivate ?? false,
  });
}

/**
 * The edit-profile form and its save. It lives for the process; when another user signs in (or
 * the user signs out) the form starts again from the new user's values, and what was typed or
 * remembered for the earlier user is dropped, so it can never be saved into the next one's document.
 */
export class EditProfileController extends Controller<EditProfileEvent, EditProfileState> {
  /** The values of the latest Save or Reset, which a Retry saves again. */
  #lastFormValues: EditProfileCurrentValues | null = null;
  #uid: string | null;

  constructor(
    private readonly appController: AppStateController,
    private readonly updateProfile: UpdateProfileUseCase,
  ) {
    super(new EditProfileLoadedState(initialObject(appController.appState)));
    this.#uid = appController.appState.authUser?.uid ?? null;
    appController.store.subscribe((state) => this.#onUser(state));
  }

  get lastFormValues(): EditProfileCurrentValues | null {
    return this.#lastFormValues;
  }

  protected async on(event: EditProfileEvent): Promise<void> {
    if (event instanceof InitEditProfileEvent) {
      this.#emitIfChanged(currentValuesOf(event.editProfileObject));
    } else if (event instanceof RetrySaveProfileEvent) {
      if (this.#lastFormValues) await this.#save(this.#lastFormValues, event.onSuccess);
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
      this.emit(
        new EditProfileLoadedState(
          new EditProfileObject({
            displayName: profile?.name ?? '',
            userPhoto: profile?.profileImgUrl ?? defaultProfilePhotoUrl(),
            userPhotoFile: object.userPhotoFile,
            bio: profile?.bio ?? null,
            website: profile?.website ?? null,
            isPrivate: profile?.isPrivate ?? false,
          }),
        ),
      );
    } else if (event instanceof SaveProfileEvent) {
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
      this.emit(new EditProfileErrorState());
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
    this.emit(new EditProfileLoadedState(initialObject(state)));
  }
}
