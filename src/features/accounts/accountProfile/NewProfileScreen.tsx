/*
 * Collects a name, bio and website for a user who has no document yet. The form is filled once
 * from the auth account and an empty profile, together with the uid it belongs to, and nothing is
 * read from the store. Saving copies the trimmed fields into that profile and passes it to
 * AuthService as a creation, provided the same user is still signed in, then closes without
 * waiting for the result.
 */
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import type { ProfileModel } from '../../../core/data/users/models';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import {
  FormAppBar,
  FormField,
  FormPage,
  FormPhoto,
  formStyles,
  UpdateButton,
} from '../profileForm/FormPieces';
import { emptyProfile } from '../profile/emptyProfile';
import { AuthService } from '../../../core/session/authService';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { signedInUid } from './signedInUid';

interface NewProfileForm {
  /**
   * Null together with `profile` when nobody was signed in at opening.
   */
  uid: string | null;
  profile: ProfileModel | null;
  name: string;
  bio: string;
  website: string;
  photoUrl: string;
}

/**
 * Gives useState its first value, so it runs on the first render and the form keeps this user's
 * uid afterwards. Both the uid and the user object are needed; if either is missing, the form
 * starts blank with a null profile, which save refuses.
 */
function startForm(): NewProfileForm {
  const uid = signedInUid();
  const user = uid !== null ? AuthService.currentUser() : null;
  if (uid === null || !user)
    return { uid: null, profile: null, name: '', bio: '', website: '', photoUrl: '' };
  return {
    uid,
    profile: emptyProfile(),
    name: user.displayName ?? '',
    bio: '',
    website: '',
    photoUrl: user.photoURL ?? defaultProfilePhotoUrl(),
  };
}

/** Creates the user's document after the first sign-in; "update" writes it and closes at once. */
export function NewProfileScreen() {
  const [form, setForm] = useState(startForm);
  const { isShown, close } = useOwnPageCloser();

  // Runs once, when the page opens. A failure is logged and leaves the form usable.
  useEffect(() => {
    AuthService.listenAuthState().catch((error: unknown) =>
      log('Error listening to the auth state: ', errorText(error)),
    );
  }, []);

  const update = (patch: Partial<NewProfileForm>) => {
    // Ignores changes once the page has closed, and merges into the latest form so that quick
    // edits to two fields both stay.
    if (isShown()) setForm((f) => ({ ...f, ...patch }));
  };

  const save = () => {
    // With no user at opening there is nothing to create: the press does nothing and the page
    // stays open.
    if (form.profile === null) return;
    // A different user signed in meanwhile: this form belongs to the first one.
    if (signedInUid() === form.uid) {
      // " Nadia " becomes "Nadia", and a field left untouched is stored as an empty string.
      const profile = form.profile.copyWith({
        name: form.name.trim(),
        bio: form.bio.trim(),
        website: form.website.trim(),
      });
      // True asks for a creation, where the profile editor passes false. The write goes on after
      // the page has closed, so a failure can only be logged.
      AuthService.updateUserProfile(true, profile).catch((error: unknown) =>
        log('Error creating the profile: ', errorText(error)),
      );
    }
    // Reached after a change of user as well: the page then closes with nothing written.
    close();
  };

  return (
    <FormPage testID="new-profile-screen">
      <FormAppBar title={translate('new_profile') ?? ''} onBack={() => close()} testID="new-profile-back" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <FormPhoto uri={form.photoUrl} onCamera={() => log('Edit Imagen')} testID="new-profile-photo" />
        <FormField
          testID="new-profile-name"
          placeholder="Nombre Completo"
          value={form.name}
          onChangeText={(name) => update({ name })}
          maxLength={30}
        />
        <FormField
          testID="new-profile-bio"
          placeholder="Escribenos"
          value={form.bio}
          onChangeText={(bio) => update({ bio })}
          maxLength={180}
          multiline
        />
        <FormField
          testID="new-profile-website"
          placeholder="Sitio Web"
          value={form.website}
          onChangeText={(website) => update({ website })}
          keyboardType="url"
        />
        <UpdateButton testID="new-profile-update" onPress={save} />
      </ScrollView>
    </FormPage>
  );
}
