/*
 * Edits the signed-in user's document through a local form. The first render fills in the name and
 * photo from the auth account; a single read then brings the stored profile, bio, website and
 * country and sets `loaded`, which enables the update button. Saving lays the trimmed values over
 * the stored profile, hands the result to AuthService without waiting and closes the page. The uid
 * taken at opening is compared with the signed-in one after the read and again before the save, so
 * values are not mixed between two users.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View, StyleSheet } from 'react-native';

import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import type { ProfileModel } from '../../../core/data/users/models';
import { userDocuments } from '../../../core/data/users/userData';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppTextStyles } from '../../../core/ui';
import { device } from '../../../platform/device';
import { allowedCountries, countryByIsoCode, CountryDropdown } from '../countries';
import {
  FormAppBar,
  FormField,
  FormPage,
  FormPhoto,
  formStyles,
  UpdateButton,
} from '../profileForm/FormPieces';
import { AuthService } from '../../../core/session/authService';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { signedInUid } from './signedInUid';

export interface EditAccountProfileScreenProps {
  /**
   * The opener's copy, used as the base only until the stored document replaces it.
   */
  profile: ProfileModel;
}

interface AccountProfileForm {
  /**
   * The base the save copies from: what the form does not show, such as the username, comes
   * through from here.
   */
  profile: ProfileModel;
  name: string;
  bio: string;
  website: string;
  photoUrl: string;
  /**
   * Set together with isoCode, both by the read and by a pick, so that the name and the code
   * describe the same country.
   */
  countryName: string;
  /** Unknown until the user's document has been read. */
  isoCode: string | null;
  /** Whether the user's document has been read: saving before would write blanks over it. */
  loaded: boolean;
}

/** The profile with the form's values, as "update" merges it into the user's document. */
export function accountProfileToSave(form: AccountProfileForm): ProfileModel {
  // Text is trimmed only here, so typing spaces in a field is not disturbed: "  Ana María " is
  // saved as "Ana María". A null isoCode keeps the code the profile already has.
  return form.profile.copyWith({
    name: form.name.trim(),
    bio: form.bio.trim(),
    website: form.website.trim(),
    profile_img_url: form.photoUrl,
    country: form.countryName,
    isoCodeCountry: form.isoCode ?? form.profile.isoCodeCountry,
  });
}

/**
 * Edits the name, bio, country and website of the user's document. It starts from the stored
 * document, and "update" is enabled only once that has been read.
 */
export function EditAccountProfileScreen({ profile }: EditAccountProfileScreenProps) {
  const [uid] = useState(signedInUid);
  const [form, setForm] = useState<AccountProfileForm>(() => {
    // The name comes from the auth account and the read below leaves it alone: with "Ana" in the
    // account and "Ana Stored" in the document, the field shows "Ana". An account without a photo
    // gets the default one, and no user at all gets an empty URL.
    const user = uid !== null ? AuthService.currentUser() : null;
    return {
      profile,
      name: user?.displayName ?? '',
      bio: '',
      website: '',
      photoUrl: user ? (user.photoURL ?? defaultProfilePhotoUrl()) : '',
      countryName: '',
      isoCode: null,
      loaded: false,
    };
  });
  const { isShown, close } = useOwnPageCloser();

  // A patch that arrives after the page has closed is dropped. Merging into the latest form, not
  // the one of this render, keeps a name typed while the document was being read.
  const update = (patch: Partial<AccountProfileForm>) => {
    if (isShown()) setForm((f) => ({ ...f, ...patch }));
  };

  useEffect(() => {
    // Without a user nothing is read, so `loaded` stays false and the form cannot be saved.
    if (uid === null) return;
    userDocuments()
      .readProfile(uid)
      .then((found) => {
        // A missing document also leaves `loaded` false. An answer that comes after the session
        // changed is ignored, since it belongs to the earlier user.
        if (found === null || signedInUid() !== uid) return;
        const stored = found.profile;
        log(stored.isoCodeCountry);
        // `loaded` travels in the same patch as the values, so no render enables the update button
        // over blank fields. The stored country name wins; a document with the code PE but no name
        // takes the one found for PE, or an empty string if there is none.
        update({
          profile: stored,
          bio: stored.bio ?? '',
          website: stored.website ?? '',
          isoCode: stored.isoCodeCountry,
          countryName: stored.country ?? countryByIsoCode(stored.isoCodeCountry)?.name ?? '',
          loaded: true,
        });
      })
      .catch((error: unknown) => log('Error reading the user document: ', errorText(error)));
    // Read once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickPhoto = () => {
    log('Edit Imagen');
    device()
      .pickImage({ exif: true })
      .catch((error: unknown) => log('Error picking an image: ', errorText(error)));
  };

  const saveAccountProfile = () => {
    // Repeats the button's disabled condition, so the rule holds even if this is called some other
    // way.
    if (!form.loaded) return;
    // Another user signed in meanwhile: this form holds the first one's values.
    if (signedInUid() === uid) {
      // False means the document already exists; the new-profile screen passes true. The call is
      // not awaited, so the page closes at once and a failure is only logged.
      AuthService.updateUserProfile(false, accountProfileToSave(form)).catch((error: unknown) =>
        log('Error saving the profile: ', errorText(error)),
      );
    }
    close();
  };

  return (
    <FormPage testID="edit-account-profile-screen">
      <FormAppBar title={translate('edit_profile') ?? ''} onBack={() => close()} testID="edit-account-back" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <FormPhoto uri={form.photoUrl} onCamera={pickPhoto} testID="edit-account-photo" />
        <FormField
          testID="edit-account-name"
          label={translate('edit_full_name') ?? ''}
          value={form.name}
          onChangeText={(name) => update({ name })}
          maxLength={30}
        />
        <FormField
          testID="edit-account-bio"
          label={translate('edit_bio') ?? ''}
          value={form.bio}
          onChangeText={(bio) => update({ bio })}
          maxLength={180}
          multiline
        />
        <Text style={AppTextStyles.bodyGrey}>{`${translate('edit_country') ?? ''}:`}</Text>
        {form.isoCode !== null ? (
          <CountryDropdown
            testID="edit-account-country"
            countries={allowedCountries}
            isoCode={form.isoCode}
            onPick={(country) => {
              log(country.name);
              update({ countryName: country.name, isoCode: country.isoCode });
            }}
          />
        ) : (
          <View style={styles.noCountry} />
        )}
        <FormField
          testID="edit-account-website"
          label={translate('edit_website') ?? ''}
          value={form.website}
          onChangeText={(website) => update({ website })}
          keyboardType="url"
        />
        <UpdateButton testID="edit-account-update" onPress={saveAccountProfile} disabled={!form.loaded} />
      </ScrollView>
    </FormPage>
  );
}

/**
 * Keeps a gap under the country label while isoCode is null and there is no dropdown to draw.
 */
const styles = StyleSheet.create({
  noCountry: { height: 45 },
});
