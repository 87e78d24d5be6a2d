import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { ProfileModel } from '../../../core/data/users/models';

/** What a profile page shows until the user's document has been read: no username, the default photo. */
export function emptyProfile(): ProfileModel {
  return new ProfileModel({
    bio: null,
    country: null,
    isoCodeCountry: 'GB',
    frasesCount: null,
    genre: null,
    name: null,
    profile_img: null,
    profile_img_url: defaultProfilePhotoUrl(),
    username: '',
    website: null,
  });
}
