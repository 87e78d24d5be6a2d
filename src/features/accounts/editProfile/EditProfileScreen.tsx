/*
 * Renders the edit form from a controller's state and turns user actions into events for that
 * controller. Values from a loaded state are sent straight back as an init event, and the fields
 * then show what the controller holds, so no field text is kept here. Saving hands over a callback
 * that closes the page and shows the success bar, while a failed save swaps the form for a retry
 * view. Rejected events end in the log and do not reach the user.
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
} from './editProfileModels';
import { runEditProfileModule } from './EditProfileModule';
import { pickProfilePhoto } from './pickProfilePhoto';

export const PROFILE_SAVED_SECONDS = 6;

/**
 * The outer call fixes the label and the inner function is the handler given to `catch`, so one
 * helper serves both the events and the photo picker.
 */
const logFailure = (what: string) => (error: unknown) => log(what, errorText(error));

/** The public profile's name, photo, bio and website; "update" waits for the save and shows its outcome. */
export function EditProfileScreen() {
  // The function is passed, not called, so React runs it as the lazy initialiser and keeps the
  // resulting controller across later renders.
  const [controller] = useState(runEditProfileModule);
  const state = useControllerState(controller);
  const { isShown, close } = useOwnPageCloser();

  // The event type is read from `controller.add` itself, so this helper accepts exactly what the
  // controller accepts.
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
    // The init event moves the controller on to `EditProfileCurrentValues`, where this check
    // returns at once, so the effect does not loop. A finished save gives a loaded state again,
    // and the same path refills the form.
    if (!(state instanceof EditProfileLoadedState)) return;
    controller.add(new InitEditProfileEvent(state.editProfileObject)).catch(logFailure('Edit profile: '));
  }, [state, controller]);

  // However the screen goes, the form goes back to the stored profile (a picked photo stays).
  useEffect(
    () => () => {
      // This is the effect's cleanup and depends on the controller alone, so it runs when the
      // screen unmounts. With `state` in the list it would also run on each state change and throw
      // away edits while the user types.
      controller.add(new ResetEditProfileEvent()).catch(logFailure('Edit profile: '));
    },
    [controller],
  );

  const leave = () => {
    send(new ResetEditProfileEvent());
    close();
  };

  const title = translate('edit_profile') ?? '';
  if (state instanceof EditProfileErrorState) {
    return (
      <ErrorRetryView
        title={title}
        type={EmptyStateType.SERVER_ERROR}
        onRetry={() => send(new RetrySaveProfileEvent(onSaved))}
        onBack={leave}
      />
    );
  }
  // Covers a running save as well as a loaded state whose init event has not been handled yet.
  // Below this check the state is known to hold the form's values and both validity flags.
  if (!(state instanceof EditProfileCurrentValues)) {
    return <BackAppBar title="Loading..." onClose={() => send(new ResetEditProfileEvent())} />;
  }

  // Fields read from this object on each render. For the photo, the picked file's uri wins over
  // the stored address.
  const object = state.editProfileObject;
  return (
    <FormPage testID="edit-profile-screen">
      <FormAppBar title={title} onBack={() => close()} testID="edit-profile-back" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <FormPhoto
          uri={object.userPhotoFile?.uri ?? object.userPhoto}
          testID="edit-profile-photo"
          onCamera={() => {
            // Picking and cropping can outlast this screen, so `isShown` is asked when the file
            // arrives, not when the button is pressed; a late file is dropped.
            pickProfilePhoto((file) => {
              if (isShown()) send(new ProfilePhotoPickedEvent(file));
            }).catch(logFailure('Error picking the profile photo: '));
          }}
        />
        <FormField
          testID="edit-profile-name"
          label={translate('edit_full_name') ?? ''}
          value={object.displayName}
          onChangeText={(name) => {
            send(new DisplayNameChangedEvent(name));
          }}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          counter
          returnKeyType="next"
          error={state.isDisplayNameValid ? null : (translate('name_is_required_validation') ?? '')}
        />
        <FormField
          testID="edit-profile-bio"
          label={translate('edit_bio') ?? ''}
          value={object.bio ?? ''}
          onChangeText={(bio) => {
            send(new BioChangedEvent(bio));
          }}
          maxLength={180}
          counter
          multiline
          returnKeyType="next"
        />
        <FormField
          testID="edit-profile-website"
          label={translate('edit_website') ?? ''}
          value={object.website ?? ''}
          onChangeText={(website) => {
            send(new WebsiteChangedEvent(website));
          }}
          keyboardType="url"
          returnKeyType="done"
          error={state.isWebsiteValid ? null : (translate('website_validation') ?? '')}
        />
        <UpdateButton testID="edit-profile-update" onPress={() => send(new SaveProfileEvent(onSaved))} />
      </ScrollView>
    </FormPage>
  );
}

// Assigned while the module loads, below the component that uses it. That order works because
// `onSaved` looks the property up only when a save has succeeded.
EditProfileScreen.showSavedMessage = (): void => {
  showSuccessMessageBar(
    translate('update_success'),
    PROFILE_SAVED_SECONDS,
    <MaterialCommunityIcons name="check" size={24} color={AppPalette.white} />,
  );
};
