/*
 * Opens the profile editor and the new-profile page over a plain page called "Below", with a fresh
 * cloud session for each test. A test stores or leaves out the user's document, signs in, edits
 * fields by test ID and presses update, then reads the document back to see what was merged,
 * created or left alone. Both screens close before their write is done, so the tests settle again
 * before reading. The cases also cover a failed read, a change of user and two openers calling at
 * once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { ProfileModel } from '../../../core/data/users/models';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { closePage, openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, noNameAccount, settle, signInListening } from '../../../test/cloud';
import { editAccountProfilePage, newProfileRouteBuilder, openNewProfile } from '../accountPages';
import { AuthService } from '../../../core/session/authService';
import { clearPagesAndOverlays, followAuthState, mountPageStack, openPage } from '../signIn/testSupport';

let app: TestCloudApp;
/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test failed
 * before it began following.
 */
let stopFollowing: () => void = () => undefined;
// Each test gets a new session, and `app` is pointed at it before the helpers below use it.
freshSessionPerTest((session) => ({ app } = session));

// These tests open the pages without starting the registered app, so the English texts are loaded
// by hand along with the icon font.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

// Pages are cleared while the auth state is still followed; only then does the following stop.
afterEach(() => {
  clearPagesAndOverlays();
  stopFollowing();
});

const ANA = anaAccount.uid;
/**
 * Gives undefined when the document does not exist, which the last test relies on.
 */
const userDoc = async (uid = ANA) => (await app.documents.doc(`users/${uid}`).get()).data();

/**
 * Following starts before the sign-in so that the sign-in itself is noticed. The page below gives
 * the tested page somewhere to return to.
 */
async function signedInWithPageBelow(account = anaAccount) {
  stopFollowing = followAuthState(app);
  await signInListening(app, account);
  await mountPageStack();
  await openPage(<Text>Below</Text>);
}

/**
 * Waits for the page's own promise before looking. A count of 1 is "Below" alone, so a page
 * stacked twice would be caught here.
 */
async function closedBackOnBelow(closed: Promise<unknown>) {
  await act(async () => void (await closed));
  await act(() => settle());
  expect(screen.getByText('Below')).toBeOnTheScreen();
  expect(openPageCount()).toBe(1);
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

describe('EditAccountProfileScreen', () => {
  // The name differs from the account's "Ana", which shows which of the two the form uses. The
  // username and frasesCount have no field on the form, so they show whether a save keeps the
  // other keys.
  const stored = {
    uid: ANA,
    username: 'ana_1',
    name: 'Ana Stored',
    bio: 'Old bio',
    website: 'ana.example',
    country: 'Peru',
    isoCodeCountry: 'PE',
    frasesCount: 4,
  };

  it('starts from the stored document and saves the form over it, keeping its other keys', async () => {
    await app.documents.doc(`users/${ANA}`).set(stored);
    await signedInWithPageBelow();
    // The opener hands over a username and nothing else, so the bio and country checked below can
    // only come from the stored document.
    const { closed } = await openPage(editAccountProfilePage(ProfileModel.fromMap({ username: 'ana_1' })));
    await act(() => settle());
    expect(screen.getByTestId('edit-account-name')).toHaveDisplayValue('Ana');
    expect(screen.getByTestId('edit-account-bio')).toHaveDisplayValue('Old bio');
    expect(screen.getByTestId('edit-account-country-value')).toHaveTextContent(/Peru/);

    fireEvent.changeText(screen.getByTestId('edit-account-name'), '  Ana María ');
    fireEvent.changeText(screen.getByTestId('edit-account-website'), ' ana.example/new ');
    await tap('edit-account-update');
    await closedBackOnBelow(closed);
    await act(() => settle());

    // The save writes more than the edited fields: the photo URL comes from the auth account, and
    // profile_img and genre, absent from the stored document, are written as null.
    expect(await userDoc()).toEqual({
      ...stored,
      name: 'Ana María',
      website: 'ana.example/new',
      profile_img_url: anaAccount.photoURL,
      profile_img: null,
      genre: null,
    });
    // Saving renames the auth account as well as the document.
    expect(app.auth.currentUser?.displayName).toBe('Ana María');
  });

  it('saves the picked country with its ISO code', async () => {
    await app.documents.doc(`users/${ANA}`).set(stored);
    await signedInWithPageBelow();
    await openPage(editAccountProfilePage(ProfileModel.fromMap({})));
    await act(() => settle());
    await tap('edit-account-country');
    // The sheet offers only the allowed countries, and AF is not among them.
    expect(screen.queryByTestId('edit-account-country-option-AF')).toBeNull();
    await tap('edit-account-country-option-AR');
    await tap('edit-account-update');
    // The page does not wait for its write, so one more settle is given before the document is
    // read.
    await act(() => settle());
    expect(await userDoc()).toMatchObject({ country: 'Argentina', isoCodeCountry: 'AR' });
  });

  it('takes its open country sheet with it when it is closed under the sheet', async () => {
    await app.documents.doc(`users/${ANA}`).set(stored);
    await signedInWithPageBelow();
    await openPage(editAccountProfilePage(ProfileModel.fromMap({})));
    await act(() => settle());
    await tap('edit-account-country');
    expect(screen.getByTestId('edit-account-country-sheet')).toBeOnTheScreen();
    // As the browser's back does: the page goes, the sheet is still open.
    await closedBackOnBelow(Promise.resolve(closePage()));
    expect(screen.queryByTestId('edit-account-country-sheet')).toBeNull();
  });

  it('keeps "update" disabled until the document has been read, so nothing blank is written', async () => {
    await app.documents.doc(`users/${ANA}`).set(stored);
    await signedInWithPageBelow();
    // Set after the sign-in, so the failure is met by the screen's own read. `loaded` then stays
    // false for as long as the page is open.
    app.documents.testing.failNext(`users/${ANA}`, new Error('offline'));
    await openPage(editAccountProfilePage(ProfileModel.fromMap({})));
    await act(() => settle());
    expect(screen.getByTestId('edit-account-update')).toBeDisabled();
    // The press must do nothing: the page would close if the save ran, and the document must still
    // equal what was stored.
    await tap('edit-account-update');
    expect(screen.getByTestId('edit-account-profile-screen')).toBeOnTheScreen();
    expect(await userDoc()).toEqual(stored);
  });
});

describe('NewProfileScreen', () => {
  it('creates the document with the default photo and reserves the derived name, then closes', async () => {
    await signedInWithPageBelow(noNameAccount);
    // A second opener (the profile screen after the home screen) does not stack a second page.
    let closed: Promise<unknown> = Promise.resolve();
    // Both calls are made before the first page can close, so the second gets the promise of the
    // first. With a second page stacked, the count after closing would be 2 and not 1.
    await act(async () => {
      closed = openNewProfile();
      void openNewProfile();
      await settle();
    });
    // This account has no display name, so the field starts empty and not with a placeholder
    // value.
    expect(screen.getByTestId('new-profile-name')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByTestId('new-profile-name'), ' Nadia ');
    fireEvent.changeText(screen.getByTestId('new-profile-bio'), ' Hola ');
    await tap('new-profile-update');
    await closedBackOnBelow(closed);
    // Creating the document and reserving the username go on after the page has closed, so this
    // waits longer than the other settles.
    await act(() => settle(30));

    // The form has no username field: creation supplies one and reserves it under usernames, where
    // the entry points back to the user's uid.
    expect(await userDoc(noNameAccount.uid)).toMatchObject({
      name: 'Nadia',
      bio: 'Hola',
      website: '',
      profile_img_url: defaultProfilePhotoUrl(),
      username: 'b3defghij',
    });
    expect((await app.documents.doc('usernames/b3defghij').get()).get('useID')).toBe(noNameAccount.uid);
  });

  it('writes nothing when another user signed in while it was open', async () => {
    await signedInWithPageBelow(noNameAccount);
    await openPage(newProfileRouteBuilder());
    // The page stays open through the switch, so its form still holds the first user's uid while
    // the session has the second one's.
    await act(async () => {
      await AuthService.signOut();
      await signInListening(app, anaAccount);
    });
    await tap('new-profile-update');
    await act(() => settle());
    // Neither user may get a document: the first is no longer signed in, and the second must not
    // receive the first one's form.
    expect(await userDoc(noNameAccount.uid)).toBeUndefined();
    expect(await userDoc(ANA)).toBeUndefined();
  });
});
