/*
 * Checks how a raw "users" document becomes the user and profile models, and how those become the
 * entity held by the app state and the map a profile save writes. The cases hand plain objects to
 * `fromMap`, so no document is stored or fetched. A field that is missing or of another type must
 * read as null or take its default, without spoiling its neighbours. The cases share one test
 * cloud app, since the default photo may come from its file storage.
 */
import { defaultProfilePhotoUrl } from './defaultPhoto';
import { Timestamp } from '../../../platform/documents/values';
import { ProfileModel, UserModel } from './models';
import { userEntityOf } from './repository';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { defaultTestCloudApp } from '../../../test/cloud';

let app: TestCloudApp;
// Has to run before the cases: with no configured address, `defaultProfilePhotoUrl` asks the
// default cloud app, and `fromMap` calls it whenever the photo is not a text.
beforeAll(() => {
  app = defaultTestCloudApp();
});
afterAll(() => app.close());

describe('reading a "users" document', () => {
  it('gives the defaults for missing keys', () => {
    const user = UserModel.fromMap({ uid: 'u1', name: 'Ana' });
    expect(user.isoCodeCountry).toBe('GB');
    expect(user.enable).toBe(true);
    expect(user.profile_img_url).toBe(defaultProfilePhotoUrl());
    expect(user.notifications).toBeNull();
    // `UserModel` keeps a missing "private" as null; the entity's flag is a plain boolean, so null
    // has to become false on the way.
    expect(userEntityOf(user).isPrivate).toBe(false);

    const profile = ProfileModel.fromMap({});
    expect(profile.isoCodeCountry).toBe('GB');
    expect(profile.profile_img_url).toBe(defaultProfilePhotoUrl());
    // The default photo is the one the file storage keeps, unless a setting names another.
    expect(defaultProfilePhotoUrl()).toBe(app.storage.defaultProfilePhotoUrl());
  });

  it('carries the stored values into the entity, "private" and the token map included', () => {
    const created = Timestamp.fromMillis(1_700_000_000_000);
    const entity = userEntityOf(
      UserModel.fromMap({
        uid: 'u1',
        bio: 'b',
        enable: false,
        name: 'Ana',
        profile_img_url: 'https://img/a.png',
        username: 'ana',
        website: 'https://ana.example',
        notifications: { android: 't1' },
        private: true,
        create_at: created,
        frasesCount: 3,
      }),
    );
    // "create_at" and "frasesCount" are read into the model but are no part of the entity, so the
    // text lacks them.
    expect(entity.toString()).toBe(
      'UserEntity(bio: b, enable: false, name: Ana, profileImgUrl: https://img/a.png, uid: u1, username: ana, ' +
        'website: https://ana.example, notifications: {android: t1}, isPrivate: true)',
    );
  });

  // Each row holds a title, the odd field and its expected reading. "enable" gives true, not null,
  // because an absent flag takes its default.
  it.each([
    ['a number as text', { name: 42 }, { name: null }],
    ['a text as boolean', { enable: 'yes' }, { enable: true }],
    ['a real number as integer', { frasesCount: 1.5 }, { frasesCount: null }],
    ['a number as time stamp', { create_at: 1700000000 }, { create_at: null }],
    ['a list as text', { website: ['ana.example'] }, { website: null }],
  ])('reads %s as absent and keeps the rest', (_, data, absent) => {
    // `data` is spread last so that its odd value would win over a good one of the same key.
    const user = UserModel.fromMap({ uid: 'u1', username: 'ana', bio: 'b', ...data });
    expect(user.props()).toMatchObject({ uid: 'u1', username: 'ana', bio: 'b', ...absent });
  });

  it('reads one document alike for the signed-in user and for the profiles', () => {
    const data = {
      bio: 7,
      name: 'Ana',
      username: 'ana_1',
      website: ['ana.example'],
      profile_img_url: { url: 'x' },
      private: 'yes',
    };
    const entity = userEntityOf(UserModel.fromMap(data));
    const profile = ProfileModel.fromMap(data);
    expect({
      bio: entity.bio,
      name: entity.name,
      username: entity.username,
      website: entity.website,
      photo: entity.profileImgUrl,
    }).toEqual({
      bio: profile.bio,
      name: profile.name,
      username: profile.username,
      website: profile.website,
      photo: profile.profile_img_url,
    });
    // Two readings that both lost every field would also compare equal, so one good value is
    // checked by itself.
    expect(entity.name).toBe('Ana');
    expect(entity.isPrivate).toBe(false);
  });

  it('reads a profile field of another type as absent and keeps the rest', () => {
    const profile = ProfileModel.fromMap({
      bio: 7,
      name: 'Ana',
      username: 'ana_1',
      frasesCount: 1.5,
      website: ['ana.example'],
      isoCodeCountry: false,
      profile_img_url: { url: 'x' },
      country: 'Chile',
      verify: 'no',
      rating: '5',
      uid: 9,
    });
    // Wrong types for "isoCodeCountry" and "profile_img_url" end in their defaults, the others in
    // null.
    expect(profile.props()).toEqual({
      bio: null,
      country: 'Chile',
      isoCodeCountry: 'GB',
      frasesCount: null,
      genre: null,
      name: 'Ana',
      profile_img: null,
      profile_img_url: defaultProfilePhotoUrl(),
      username: 'ana_1',
      website: null,
    });
  });

  it('maps a profile to the saved keys in their order, a missing website as null', () => {
    const map = ProfileModel.fromMap({
      bio: 'b',
      name: 'Ana',
      country: 'Chile',
      isoCodeCountry: 'CL',
    }).toMap();
    // Comparing arrays makes the order count. "username" and "frasesCount" are not among the keys,
    // so a merging save leaves their stored values alone.
    expect(Object.keys(map)).toEqual([
      'bio',
      'genre',
      'name',
      'profile_img',
      'profile_img_url',
      'country',
      'isoCodeCountry',
      'website',
    ]);
    expect(map).toMatchObject({ bio: 'b', website: null, isoCodeCountry: 'CL' });
  });
});
