import { defaultProfilePhotoUrl } from './defaultPhoto';
import type { DocumentData } from '../../../platform/documents/types';
import type { Timestamp } from '../../../platform/documents/values';
import { valueClass } from '../../lib/valueObject';
import { absentIfWrongType, readAny, readBool, readInteger, readText, readTimestamp } from './readers';

// Both readings of a "users" document read its fields alike: a value of another type reads as
// absent, so one odd field leaves the rest of the user (the drawer, the profiles, the editors).
const text = absentIfWrongType(readText);
const bool = absentIfWrongType(readBool);
const integer = absentIfWrongType(readInteger);
const timestamp = absentIfWrongType(readTimestamp);

interface AuthUserModelProps {
  uid: string;
  photoUrl: string;
  displayName: string;
}

/** The signed-in platform user with the app's defaults for a missing name or photo. */
export class AuthUserModel extends valueClass<AuthUserModelProps>('AuthUserModel', [
  'uid',
  'photoUrl',
  'displayName',
]) {}

/**
 * The names are repeated in the list given to `valueClass` and in `fromMap`, so a new field has to
 * be entered in all three places.
 */
interface UserModelProps {
  bio: string | null;
  country: string | null;
  create_at: Timestamp | null;
  email: string | null;
  /**
   * Never null: a document without the key counts as enabled, and only a stored false turns it
   * off.
   */
  enable: boolean;
  /**
   * Whole numbers only; a stored 1.5 makes the whole reading fail.
   */
  frasesCount: number | null;
  genre: string | null;
  /**
   * Falls back to 'GB' independently of `country`, so a document with neither key gives `country`
   * null beside the code 'GB'.
   */
  isoCodeCountry: string;
  last_in: Timestamp | null;
  name: string | null;
  profile_img: string | null;
  profile_img_url: string;
  rating: number | null;
  social_facebook: string | null;
  social_instagram: string | null;
  social_twitter: string | null;
  uid: string | null;
  update_at: Timestamp | null;
  username: string | null;
  verify: boolean | null;
  website: string | null;
  /**
   * The one field read without a type check, so code using it has to test its shape first. A
   * missing key still becomes null.
   */
  notifications: unknown;
  /**
   * Null means the document does not say; `userEntityOf` turns that into false.
   */
  private: boolean | null;
}

/** A "users" document as its live stream reads it. */
export class UserModel extends valueClass<UserModelProps>('UserModel', [
  'bio',
  'country',
  'create_at',
  'email',
  'enable',
  'frasesCount',
  'genre',
  'isoCodeCountry',
  'last_in',
  'name',
  'profile_img',
  'profile_img_url',
  'rating',
  'social_facebook',
  'social_instagram',
  'social_twitter',
  'uid',
  'update_at',
  'username',
  'verify',
  'website',
  'notifications',
  'private',
]) {
  /** A field holding a value of another type reads as absent (and so takes its default). */
  static fromMap(data: DocumentData): UserModel {
    return new UserModel({
      bio: text(data, 'bio'),
      country: text(data, 'country'),
      create_at: timestamp(data, 'create_at'),
      email: text(data, 'email'),
      enable: bool(data, 'enable') ?? true,
      frasesCount: integer(data, 'frasesCount'),
      genre: text(data, 'genre'),
      isoCodeCountry: text(data, 'isoCodeCountry') ?? 'GB',
      last_in: timestamp(data, 'last_in'),
      name: text(data, 'name'),
      profile_img: text(data, 'profile_img'),
      profile_img_url: text(data, 'profile_img_url') ?? defaultProfilePhotoUrl(),
      rating: integer(data, 'rating'),
      social_facebook: text(data, 'social_facebook'),
      social_instagram: text(data, 'social_instagram'),
      social_twitter: text(data, 'social_twitter'),
      uid: text(data, 'uid'),
      update_at: timestamp(data, 'update_at'),
      username: text(data, 'username'),
      verify: bool(data, 'verify'),
      website: text(data, 'website'),
      notifications: readAny(data, 'notifications'),
      private: bool(data, 'private'),
    });
  }
}

interface ProfileModelProps {
  bio: string | null;
  country: string | null;
  isoCodeCountry: string;
  frasesCount: number | null;
  genre: string | null;
  name: string | null;
  profile_img: string | null;
  /**
   * Nullable by type, although `fromMap` always fills in the default photo; a profile constructed
   * directly may hold null.
   */
  profile_img_url: string | null;
  username: string | null;
  website: string | null;
}

/** The user's profile as the session and the profile screens hold and save it. */
export class ProfileModel extends valueClass<ProfileModelProps>('ProfileModel', [
  'bio',
  'country',
  'isoCodeCountry',
  'frasesCount',
  'genre',
  'name',
  'profile_img',
  'profile_img_url',
  'username',
  'website',
]) {
  /**
   * A field holding a value of another type reads as absent, so the rest of the profile still
   * shows; "rating", "uid" and "verify" are not part of it and are not read.
   */
  static fromMap(data: DocumentData): ProfileModel {
    return new ProfileModel({
      bio: text(data, 'bio'),
      country: text(data, 'country'),
      isoCodeCountry: text(data, 'isoCodeCountry') ?? 'GB',
      frasesCount: integer(data, 'frasesCount'),
      genre: text(data, 'genre'),
      name: text(data, 'name'),
      profile_img: text(data, 'profile_img'),
      profile_img_url: text(data, 'profile_img_url') ?? defaultProfilePhotoUrl(),
      username: text(data, 'username'),
      website: text(data, 'website'),
    });
  }

  /** The keys a profile save merges into the user's document; absent values as null. */
  toMap(): Record<string, string | null> {
    return {
      bio: this.bio,
      genre: this.genre,
      name: this.name,
      profile_img: this.profile_img,
      profile_img_url: this.profile_img_url,
      country: this.country,
      isoCodeCountry: this.isoCodeCountry,
      website: this.website,
    };
  }
}

/** A user's document as the profile editor starts from it. */
export interface StoredProfile {
  readonly profile: ProfileModel;
  /** The private flag; a value of another type reads as false, as an absent one does. */
  readonly isPrivate: boolean;
}

export function storedProfileOf(data: DocumentData): StoredProfile {
  return { profile: ProfileModel.fromMap(data), isPrivate: bool(data, 'private') ?? false };
}
