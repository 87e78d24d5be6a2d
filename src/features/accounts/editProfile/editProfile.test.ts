/*
 * Checks profile editing from the form rules through a save to the controller's states, against a
 * cloud app that runs inside the test. The use case tests call a save directly and compare the
 * stored document, the uploads and the sign-in account; the controller tests send events and
 * follow the state from loading to saved, failed or signed out. Both share `app`, `sl` and `ui`,
 * which are rebuilt before each test. A test signs in first, then arms a failure for the next
 * matching call, then acts. `settle` lets work that nobody awaits finish before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStateController } from '../../../core/appState';
import { DocumentRepository } from '../../../core/data/documents';
import { StorageRepository } from '../../../core/data/storage';
import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { authSession } from '../../../core/data/users/authSession';
import { ServiceLocator } from '../../../core/di/serviceLocator';
import { UiStateContainer } from '../../../core/di/uiStateContainer';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { CloudError } from '../../../platform/cloudApp/cloudError';
import { registerDependencies } from '../../../test/appHarness';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle, signInAs } from '../../../test/cloud';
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
  EditProfileCurrentValues,
  EditProfileErrorState,
  EditProfileLoadedState,
  EditProfileLoadingState,
  EditProfileMissingState,
  EditProfileObject,
  EditProfileWaitingState,
  isDisplayNameValid,
  websiteFieldValid,
} from './editProfileModels';
import { EditProfileController } from './EditProfileController';
import { runEditProfileModule } from './EditProfileModule';
import { UPLOAD_FAILED, UpdateProfileUseCase } from './UpdateProfileUseCase';
import { holdDocumentReads } from '../profile/testSupport';

let app: TestCloudApp;
let sl: ServiceLocator;
let ui: UiStateContainer;

/**
 * Serves both as the document's path and as the key for `failNext` and `holdDocumentReads`, so an
 * armed failure hits this user's document.
 */
const ANA_DOC = `users/${anaAccount.uid}`;
/**
 * The name differs from the account's name "Ana", so a test can tell which source a value came
 * from. The keys for the photo, the private flag and the social names are absent, so a save that
 * adds them shows up in `toEqual`.
 */
const stored = {
  uid: anaAccount.uid,
  username: 'ana_1',
  name: 'Ana Doc',
  bio: 'Old bio',
  website: 'old.blog',
};
const PHOTO = { name: 'cropped.jpg', uri: 'file:///cache/crops/cropped.jpg', data: 'aGVsbG8=' };
/**
 * `Date.UTC` counts months from 0. A fixed clock makes the uploaded object's name predictable,
 * because the use case puts the time in front of the file name.
 */
const NOW = Date.UTC(2025, 0, 2, 3, 4, 5);

// Stored data and the session are emptied before the new app and locator are built, so a test
// can't start with the sign-in of the one before it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  authSession.clear();
  app = defaultTestCloudApp();
  sl = new ServiceLocator();
  ui = new UiStateContainer(sl);
  registerDependencies(sl, ui);
  await settle();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

/**
 * Writes the document before signing in, so it already exists when the app reacts to the new user.
 * Pass `null` to write none; `undefined` would pick the default and write `stored`.
 */
async function signIn(account = anaAccount, document: Record<string, unknown> | null = stored) {
  if (document) await app.documents.doc(`users/${account.uid}`).set(document);
  await signInAs(app, account);
  await settle();
}

/** The user's document without the messaging token that the sign-in saved. */
async function userDoc() {
  // Takes `notifications` out so results can be compared with `stored` exactly. A missing document
  // gives an empty object instead of an error.
  const { notifications: _token, ...data } = (await app.documents.doc(ANA_DOC).get()).data() ?? {};
  return data;
}

/**
 * Takes its repositories from the locator, so a save reaches the same app that the tests inspect;
 * just the clock is replaced.
 */
function updateProfileUseCase() {
  return new UpdateProfileUseCase(sl.get(DocumentRepository), sl.get(StorageRepository), 'users', () => NOW);
}

/**
 * The defaults describe a save without a new photo, bio or website, and `input` is spread last so
 * that a test overrides single fields. `currentUser` is read on each call, so `signIn` must have
 * finished before.
 */
function save(input: Partial<Parameters<UpdateProfileUseCase['call']>[0]> = {}) {
  return updateProfileUseCase().call({
    displayName: 'Ana',
    photoFile: null,
    bio: null,
    website: null,
    isPrivate: false,
    socialMediaUsername: { facebook: '', instagram: '', twitter: '', tiktok: '' },
    currentUser: app.auth.currentUser!,
    ...input,
  });
}

describe('the form rules', () => {
  // Tests both edges of the limit of 30: a length of 29 is below it and passes, while 30 equals it
  // and fails, as does 0.
  it.each([
    ['', false],
    ['A', true],
    ['x'.repeat(29), true],
    ['x'.repeat(30), false],
  ])('a name of %j is valid: %s', (name, valid) => expect(isDisplayNameValid(name)).toBe(valid));

  // Empty passes because a save leaves the website out. The last two addresses differ by one
  // letter in the ending: five letters pass, six don't.
  it.each([
    ['', true],
    ['velmora.app', true],
    ['https://www.velmora.app:8080/about', true],
    ['site.abcde', true],
    ['site.abcdef', false],
    ['not a site', false],
  ])('a website of %j is valid: %s', (website, valid) => expect(websiteFieldValid(website)).toBe(valid));
});

describe('UpdateProfileUseCase', () => {
  it('writes the name, the account photo and the flags, and leaves empty, absent or invalid fields stored', async () => {
    await signIn();
    // The first round is dropped by the empty check on the bio and the validity check on the
    // website, the second by the null checks. Both must leave "Old bio" and "old.blog" in place.
    for (const [bio, website] of [
      ['', 'site.abcdef'],
      [null, null],
    ] as const) {
      expect(await save({ displayName: '', bio, website })).toEqual(
        expect.objectContaining({ isFailure: false }),
      );
      // The name has no empty check in the update, so '' replaces "Ana Doc" here; it is the form
      // that refuses an empty name. With no file picked, the account's photo address is written.
      expect(await userDoc()).toEqual({
        ...stored,
        name: '',
        profile_img_url: anaAccount.photoURL,
        private: false,
        social_media_username: { facebook: '', instagram: '', twitter: '', tiktok: '' },
      });
    }
  });

  it('writes a valid website and bio, and the default photo for an account without one', async () => {
    await signIn(noNameAccount, { uid: noNameAccount.uid });
    await save({ bio: 'New bio', website: 'new.abcde' });
    const data = (await app.documents.doc(`users/${noNameAccount.uid}`).get()).data();
    expect(data).toMatchObject({
      bio: 'New bio',
      website: 'new.abcde',
      profile_img_url: defaultProfilePhotoUrl(),
    });
    // The use case returns without awaiting the account's name update, so it needs time to land
    // before the check.
    await settle();
    expect(app.auth.currentUser?.displayName).toBe('Ana');
  });

  // Both rows expect the same object path although their `uri` values differ: the stored name must
  // come from the file's `name`, not from the end of its address.
  it.each([
    ['a file on the phone', PHOTO],
    [
      'a browser file behind a "blob:" address',
      { ...PHOTO, uri: 'blob:http://127.0.0.1:8080/5b1f0c2e-77aa' },
    ],
  ])(
    'uploads %s under the user, the time and its name, and uses its address everywhere',
    async (_, photo) => {
      await signIn();
      expect(await save({ photoFile: photo })).toEqual(expect.objectContaining({ isFailure: false }));
      await settle();
      const [upload] = app.storage.testing.uploads();
      expect(upload?.path).toBe(`users/${anaAccount.uid}/profile/images/${NOW}-cropped.jpg`);
      const url = (await userDoc())?.profile_img_url as string;
      // The document, the account and the storage must agree on one address: the upload's result
      // goes to the account first, then into the document.
      expect(url).toBe(await app.storage.ref(upload!.path).getDownloadURL());
      expect(app.auth.currentUser?.photoURL).toBe(url);
    },
  );

  // The upload comes before the account and document updates, so its failure ends the save with
  // neither of them touched.
  it('answers "Error uploading image" for a failed upload and writes nothing', async () => {
    await signIn();
    app.storage.testing.failNext('putFile');
    const result = await save({ photoFile: PHOTO, displayName: 'Changed' });
    expect(result).toMatchObject({ isFailure: true, failure: { message: UPLOAD_FAILED } });
    expect(await userDoc()).toEqual(stored);
  });

  // The two failures strike at different points. The first stops the save before the document is
  // written; the second comes when the account already has the new photo, so the use case must put
  // the previous one back.
  it.each<[string, () => void]>([
    [
      'the sign-in store cannot keep the photo',
      () => app.auth.testing.failNext('updatePhotoURL', new CloudError('internal-error', 'quota exceeded')),
    ],
    [
      'the users document refuses it',
      () => app.documents.testing.failNext(ANA_DOC, new Error('write refused')),
    ],
  ])(
    'answers "Error uploading image" when %s, and both photos and the name stay as they were',
    async (_, fail) => {
      await signIn();
      // Armed after the sign-in, which writes to the same document itself and could otherwise use
      // up the failure.
      fail();
      const result = await save({ photoFile: PHOTO, displayName: 'Changed' });
      expect(result).toMatchObject({ isFailure: true, failure: { message: UPLOAD_FAILED } });
      // Gives a name update that was wrongly started time to land, so finding "Ana" below really
      // shows that none ran.
      await settle();
      expect(await userDoc()).toEqual(stored);
      expect(app.auth.currentUser).toMatchObject({ photoURL: anaAccount.photoURL, displayName: 'Ana' });
    },
  );

  // Without a new photo the document's own error is passed on instead of `UPLOAD_FAILED`, and the
  // account's name is set whatever the document answered.
  it('answers the database error of a failed update, and still sets the account name', async () => {
    await signIn();
    app.documents.testing.failNext(ANA_DOC, new Error('write refused'));
    const result = await save({ displayName: 'Renamed' });
    expect(result).toMatchObject({ isFailure: true, failure: { message: 'write refused' } });
    await settle();
    expect(app.auth.currentUser?.displayName).toBe('Renamed');
  });
});

describe('EditProfileController', () => {
  // Brings the controller to an editable form: the loaded values are handed back with
  // `InitEditProfileEvent`, and the change events follow from there. The cast checks nothing at
  // run time, hence the `toBeInstanceOf`.
  async function formFor(account = anaAccount) {
    await signIn(account);
    const controller = runEditProfileModule(sl, ui);
    await settle();
    const loaded = controller.state as EditProfileLoadedState;
    expect(loaded).toBeInstanceOf(EditProfileLoadedState);
    await controller.add(new InitEditProfileEvent(loaded.editProfileObject));
    return controller;
  }

  const form = (controller: EditProfileController) => controller.state as EditProfileCurrentValues;

  it('starts from the account name and photo with the document’s bio and website, then edits the form', async () => {
    const controller = await formFor();
    // "Ana" comes from the account, not "Ana Doc" from the document. `isPrivate` is false because
    // the stored document has no such key.
    expect(form(controller).editProfileObject).toEqual(
      new EditProfileObject({
        displayName: 'Ana',
        userPhoto: anaAccount.photoURL!,
        userPhotoFile: null,
        bio: 'Old bio',
        website: 'old.blog',
        isPrivate: false,
      }),
    );
    await controller.add(new DisplayNameChangedEvent('x'.repeat(30)));
    await controller.add(new WebsiteChangedEvent('bad site'));
    await controller.add(new BioChangedEvent('New bio'));
    await controller.add(new ProfilePhotoPickedEvent(PHOTO));
    // Invalid input stays in the form and just turns its flag to false. The picked file sits
    // beside the old photo address, which changes with a save, not with the pick.
    expect(form(controller)).toEqual(
      new EditProfileCurrentValues({
        editProfileObject: new EditProfileObject({
          displayName: 'x'.repeat(30),
          userPhoto: anaAccount.photoURL!,
          userPhotoFile: PHOTO,
          bio: 'New bio',
          website: 'bad site',
          isPrivate: false,
        }),
        isWebsiteValid: false,
        isDisplayNameValid: false,
      }),
    );
  });

  it('saves, then gives the saved values back and calls onSuccess once', async () => {
    const controller = await formFor();
    await controller.add(new BioChangedEvent('Saved bio'));
    const onSuccess = jest.fn();
    const states: unknown[] = [];
    // Subscribed right before the save, so the first recorded state is the loading one.
    controller.subscribe((state) => states.push(state));
    await controller.add(new SaveProfileEvent(onSuccess));
    expect(states[0]).toBeInstanceOf(EditProfileLoadingState);
    expect(controller.state).toBeInstanceOf(EditProfileLoadedState);
    expect((controller.state as EditProfileLoadedState).editProfileObject.bio).toBe('Saved bio');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect((await userDoc())?.bio).toBe('Saved bio');
  });

  it('shows the error after a failed save, ignores form events there, and a retry saves the same values', async () => {
    const controller = await formFor();
    await controller.add(new BioChangedEvent('Retried bio'));
    app.documents.testing.failNext(ANA_DOC, new Error('offline'));
    await controller.add(new SaveProfileEvent(jest.fn()));
    expect(controller.state).toBeInstanceOf(EditProfileErrorState);
    // Neither event may leave the error state or alter the values kept for the retry; "Retried
    // bio" in the document at the end proves it.
    await controller.add(new ResetEditProfileEvent());
    await controller.add(new BioChangedEvent('ignored'));
    expect(controller.state).toBeInstanceOf(EditProfileErrorState);

    const onSuccess = jest.fn();
    await controller.add(new RetrySaveProfileEvent(onSuccess));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect((await userDoc())?.bio).toBe('Retried bio');
  });

  it('starts again for the next user and never saves the earlier user’s values into their document', async () => {
    const controller = await formFor();
    await controller.add(new BioChangedEvent('Ana’s draft'));
    app.documents.testing.failNext(ANA_DOC, new Error('offline'));
    await controller.add(new SaveProfileEvent(jest.fn()));
    expect(controller.state).toBeInstanceOf(EditProfileErrorState);

    await app.auth.signOut();
    // The same controller lives on across the change of user, so it must drop the failed save and
    // load the new user's values.
    await signIn(noNameAccount, { uid: noNameAccount.uid, bio: 'Nadia bio' });
    expect(controller.state).toBeInstanceOf(EditProfileLoadedState);
    const next = (controller.state as EditProfileLoadedState).editProfileObject;
    expect([next.displayName, next.bio]).not.toContain('Ana');
    expect(next.bio).not.toBe('Ana’s draft');
    const onSuccess = jest.fn();
    // The failed save belonged to the earlier user, so a retry now has nothing to save: no
    // callback, and "Nadia bio" stays.
    await controller.add(new RetrySaveProfileEvent(onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    expect((await app.documents.doc(`users/${noNameAccount.uid}`).get()).get('bio')).toBe('Nadia bio');
  });

  it('drops the answer of a save that lands after the user changed', async () => {
    const controller = await formFor();
    const onSuccess = jest.fn();
    // Not awaited on purpose: the sign-out has to happen while the save is still running. Awaiting
    // it later makes sure its answer has arrived before the checks.
    const saving = controller.add(new SaveProfileEvent(onSuccess));
    await app.auth.signOut();
    await settle();
    await saving;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.state).toBeInstanceOf(EditProfileWaitingState);
    expect(sl.get(AppStateController).appState.authUser).toBeNull();
  });

  it('after a sign-out and back in, waits for the user’s document and fills the form from it', async () => {
    const controller = await formFor();
    await app.auth.signOut();
    await settle();
    // Keeps the document's reads pending until `release()`, which makes the waiting state last
    // long enough to test.
    const release = holdDocumentReads(app.documents, ANA_DOC);
    await signInAs(app, anaAccount);
    await settle();
    expect(controller.state).toBeInstanceOf(EditProfileWaitingState);
    const onSuccess = jest.fn();
    await controller.add(new SaveProfileEvent(onSuccess));
    // Must return while the reads are still held; if it waited for the document, `release()` would
    // never be reached.
    await controller.add(new ReadEditProfileEvent());
    release();
    await settle();
    const loaded = controller.state as EditProfileLoadedState;
    expect(loaded).toBeInstanceOf(EditProfileLoadedState);
    expect([loaded.editProfileObject.bio, loaded.editProfileObject.website]).toEqual(['Old bio', 'old.blog']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await userDoc()).toEqual(stored);
  });

  it.each([
    ['an empty name', new DisplayNameChangedEvent('')],
    ['a name of 30 characters', new DisplayNameChangedEvent('x'.repeat(30))],
    ['an invalid website', new WebsiteChangedEvent('not a site')],
  ])('saves nothing while the form has %s', async (_, change) => {
    const controller = await formFor();
    // A valid edit goes in first, so a save that slipped through would be visible as a changed
    // bio.
    await controller.add(new BioChangedEvent('Unsaid bio'));
    await controller.add(change);
    const onSuccess = jest.fn();
    await controller.add(new SaveProfileEvent(onSuccess));
    expect(controller.state).toBeInstanceOf(EditProfileCurrentValues);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await userDoc()).toEqual(stored);
  });

  it('keeps waiting after a failed read, and the next opening reads again', async () => {
    await app.documents.doc(ANA_DOC).set(stored);
    // The app's own watch of the document has started: the next read under the path is the form's.
    await signIn(anaAccount, null);
    app.documents.testing.failNext(ANA_DOC, new Error('offline'));
    const controller = runEditProfileModule(sl, ui);
    await settle();
    expect(controller.state).toBeInstanceOf(EditProfileWaitingState);
    await controller.add(new SaveProfileEvent(jest.fn()));
    expect(controller.state).toBeInstanceOf(EditProfileWaitingState);
    // The armed failure was used up by the first read, so this one gets the document.
    await controller.add(new ReadEditProfileEvent());
    expect((controller.state as EditProfileLoadedState).editProfileObject.bio).toBe('Old bio');
  });

  it('finds a user without document, and finds the document once it has been made', async () => {
    await signIn(anaAccount, null);
    const controller = runEditProfileModule(sl, ui);
    await settle();
    // A read that finds no document gives its own state, unlike a failed read, which keeps the
    // form waiting.
    expect(controller.state).toBeInstanceOf(EditProfileMissingState);
    await app.documents.doc(ANA_DOC).set(stored);
    await controller.add(new ReadEditProfileEvent());
    expect((controller.state as EditProfileLoadedState).editProfileObject.bio).toBe('Old bio');
  });
});
