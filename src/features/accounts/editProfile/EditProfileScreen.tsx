/*
 * Shows the form state held by the edit-profile controller and turns input into events for it. The
 * controller outlives the screen, so effects handle the hand-over: opening asks for a read, loaded
 * values are turned into an editable form, a missing document swaps this page for the new profile,
 * and unmounting resets the form. The fields keep no text of their own; a keystroke goes to the
 * controller and comes back as the next state. Save and retry carry a callback that closes the
 * page only while it is still shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { EmptyStateType } from '../../../core/data/enums';
import { useControllerState } from '../../../core/lib/controller';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppPalette, BackAppBar, ErrorRetryView } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { showSuccessMessageBar } from '../../../core/ui/overlays';
import {
  FormAppBar,
  FormField,
  FormPage,
  FormPhoto,
  formStyles,
  UpdateButton,
} from '../profileForm/FormPieces';
import {
  BioChangedEvent,
  DisplayNameChangedEvent,
  InitEditProfileEvent,
  ProfilePhotoPickedEvent,
  ReadEditProfileEvent,
  ResetEditProfileEvent,
  RetrySaveProfileEvent,
  SaveProfileEvent,
  WebsiteChangedEvent,
} from './editProfileEvents';
import {
  DISPLAY_NAME_MAX_LENGTH,
  EditProfileCurrentValues,
  EditProfileErrorState,
  EditProfileLoadedState,
  EditProfileMissingState,
  EditProfileObject,
  EditProfileWaitingState,
  isFormValid,
} from './editProfileModels';
import { runEditProfileModule } from './EditProfileModule';
import { pickProfilePhoto } from './pickProfilePhoto';

export const PROFILE_SAVED_SECONDS = 6;

const logFailure = (what: string) => (error: unknown) => log(what, errorText(error));

/** The public profile's name, photo, bio and website; "update" waits for the save and shows its outcome. */
export function EditProfileScreen({ openNewProfile }: { openNewProfile: () => Promise<unknown> }) {
  // React calls the initializer once per mount and without arguments, so the module uses its
  // default locators and later renders keep the same controller.
  const [controller] = useState(runEditProfileModule);
  const state = useControllerState(controller);
  // What the controller held when this opening began: only a later finding of "no document" is this opening's.
  const [startState] = useState(() => controller.state);
  // close answers whether this page was still there to be closed. The save and the
  // missing-document effect act on that answer, so work that ends late neither pops another page
  // nor opens one.
  const { isShown, close } = useOwnPageCloser();

  // Handlers do not wait for the event: its outcome arrives as a new state, and a rejection is
  // only logged. The function is new on each render, so the effects call controller.add themselves
  // and need not depend on it.
  const send = (event: Parameters<typeof controller.add>[0]) => {
    controller.add(event).catch(logFailure('Edit profile: '));
  };

  /** After a save: back one page and the success bar, only while this screen is still shown. */
  const onSaved = () => {
    if (!close()) return;
    EditProfileScreen.showSavedMessage();
  };

  // Values to put into the form: the form starts from them (the fields show the form's values).
  useEffect(() => {
    // The controller takes field changes and saves only in the current-values state, which this
    // event produces. That new state runs the effect again and stops at this check, so there is no
    // loop.
    if (!(state instanceof EditProfileLoadedState)) return;
    controller.add(new InitEditProfileEvent(state.editProfileObject)).catch(logFailure('Edit profile: '));
  }, [state, controller]);

  // A form not yet filled from the user's document (or that found none) reads it again.
  useEffect(() => {
    // The controller ignores this unless its form is waiting or missing, and it does not start a
    // second read for a uid already being read, so sending it on each opening is cheap.
    controller.add(new ReadEditProfileEvent()).catch(logFailure('Edit profile: '));
  }, [controller]);

  // A user without a document has no profile to edit: the new profile makes it, in this page's place.
  useEffect(() => {
    // A missing state can be left over from an earlier opening. Say the user has created a profile
    // since: without the comparison the old state would send them to the new profile again, before
    // this opening's read could find the document. A fresh finding is a new object, so it passes.
    if (!(state instanceof EditProfileMissingState) || state === startState) return;
    if (close()) openNewProfile().catch(logFailure('Error opening the new profile: '));
  }, [state, startState, close, openNewProfile]);

  // However the screen goes, the form goes back to the stored profile (a picked photo stays).
  useEffect(
    () => () => {
      // Without the reset, abandoned typing would reappear at the next opening, since the
      // controller keeps its form. The controller stays the same while mounted, so this cleanup
      // waits for the unmount and does not run between keystrokes.
      controller.add(new ResetEditProfileEvent()).catch(logFailure('Edit profile: '));
    },
    [controller],
  );

  const leave = () => {
    send(new ResetEditProfileEvent());
    close();
  };

  const title = translate('edit_profile') ?? '';
  // The error state holds no form, so the retry sends just the callback and the controller saves
  // the values it remembered.
  if (state instanceof EditProfileErrorState) {
    return (
      <ErrorRetryView
        title={title}
        type={EmptyStateType.SERVER_ERROR}
        message={state.message}
        onRetry={() => send(new RetrySaveProfileEvent(onSaved))}
        onBack={leave}
      />
    );
  }
  // Leaving out the form prop makes the fields read-only, so blanks shown before the read cannot
  // be saved over the stored profile.
  if (state instanceof EditProfileWaitingState || state instanceof EditProfileMissingState) {
    return <EditProfileForm title={title} object={state.editProfileObject} onBack={() => close()} />;
  }
  // A running save shows just this bar; with the fields gone, nothing can be typed that the save
  // would miss.
  if (!(state instanceof EditProfileCurrentValues)) {
    return <BackAppBar title="Loading..." onClose={() => send(new ResetEditProfileEvent())} />;
  }

  const object = state.editProfileObject;
  return (
    <EditProfileForm
      title={title}
      object={object}
      onBack={() => close()}
      form={{
        values: state,
        // Picking and framing take time, and the user may have left meanwhile. The check keeps a
        // late photo out of the form that the next opening shares.
        onCamera: () => {
          pickProfilePhoto((file) => {
            if (isShown()) send(new ProfilePhotoPickedEvent(file));
          }).catch(logFailure('Error picking the profile photo: '));
        },
        // Each event carries the field's whole new text. The controller checks the name and the
        // website again in their own events; the bio has no rule beyond its length limit in the
        // field.
        onName: (name) => send(new DisplayNameChangedEvent(name)),
        onBio: (bio) => send(new BioChangedEvent(bio)),
        onWebsite: (website) => send(new WebsiteChangedEvent(website)),
        onSave: () => send(new SaveProfileEvent(onSaved)),
      }}
    />
  );
}

interface EditProfileFormProps {
  title: string;
  object: EditProfileObject;
  onBack: () => void;
  /** The form being edited; without it the fields are shown read-only and "update" is disabled. */
  form?: {
    /**
     * Adds the validity flags to the texts; the texts shown come from object, which is there in
     * the read-only mode too.
     */
    values: EditProfileCurrentValues;
    onCamera: () => void;
    onName: (name: string) => void;
    onBio: (bio: string) => void;
    onWebsite: (website: string) => void;
    onSave: () => void;
  };
}

/**
 * Draws the same fields for the waiting and the editable form. A picked file is previewed ahead of
 * the stored photo, before anything is uploaded, and a null bio or website shows as empty text.
 * Without form values no field error appears, even for an empty name, and "update" stays disabled.
 */
function EditProfileForm({ title, object, onBack, form }: EditProfileFormProps) {
  const values = form?.values;
  return (
    <FormPage testID="edit-profile-screen">
      <FormAppBar title={title} onBack={onBack} testID="edit-profile-back" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <FormPhoto
          uri={object.userPhotoFile?.uri ?? object.userPhoto}
          testID="edit-profile-photo"
          onCamera={form?.onCamera}
        />
        <FormField
          testID="edit-profile-name"
          label={translate('edit_full_name') ?? ''}
          value={object.displayName}
          onChangeText={(name) => form?.onName(name)}
          editable={form !== undefined}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          counter
          returnKeyType="next"
          error={
            !values || values.isDisplayNameValid ? null : (translate('name_is_required_validation') ?? '')
          }
        />
        <FormField
          testID="edit-profile-bio"
          label={translate('edit_bio') ?? ''}
          value={object.bio ?? ''}
          onChangeText={(bio) => form?.onBio(bio)}
          editable={form !== undefined}
          maxLength={180}
          counter
          multiline
          returnKeyType="next"
        />
        <FormField
          testID="edit-profile-website"
          label={translate('edit_website') ?? ''}
          value={object.website ?? ''}
          onChangeText={(website) => form?.onWebsite(website)}
          editable={form !== undefined}
          keyboardType="url"
          returnKeyType="done"
          error={!values || values.isWebsiteValid ? null : (translate('website_validation') ?? '')}
        />
        <UpdateButton
          testID="edit-profile-update"
          onPress={() => form?.onSave()}
          disabled={!values || !isFormValid(values)}
        />
      </ScrollView>
    </FormPage>
  );
}

// Attached to the component so the bar can be shown without a mounted screen. onSaved looks it up
// when a save ends, well after this assignment has run.
EditProfileScreen.showSavedMessage = (): void => {
  showSuccessMessageBar(
    translate('update_success'),
    PROFILE_SAVED_SECONDS,
    <MaterialCommunityIcons name="check" size={24} color={AppPalette.white} />,
  );
};
