/*
 * Runs the edit-profile screen with its real controller and save on a page stack, against one test
 * cloud app shared by the suite. Each case prepares its stored document, signs in and opens the
 * editor, then checks both what is rendered and what the document holds afterwards. The controller
 * outlives a single case, so the cleanup's sign-out is what makes its form start again. Failures
 * are armed through the test app's hooks and slow calls are held back by hand, which makes late
 * and failed saves repeatable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DocumentRepository } from '../../../core/data/documents';
import { sl } from '../../../core/di/serviceLocator';
import { translate } from '../../../core/services/translations';
import { openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { CloudError } from '../../../platform/cloudApp/cloudError';
import { deviceTesting } from '../../../platform/device';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { clearDocuments } from '../../posts/list/testSupport';
import { editProfilePage } from '../accountPages';
import { holdDocumentReads } from '../profile/testSupport';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../signIn/testSupport';

let app: TestCloudApp;
/**
 * The save module is registered for the 'users' collection, so this one path serves both to seed
 * the profile and to read back what was saved.
 */
const ANA_DOC = `users/${anaAccount.uid}`;

beforeAll(async () => {
  // The icon component loads its font on first mount and then updates its state; loading it here
  // keeps that update from landing outside act.
  await MaterialCommunityIcons.loadFont();
  ({ app } = await startRegisteredApp());
  await settle();
});

afterAll(() => app.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Queued picks and recorded crop requests would otherwise leak into the next case; the photo
  // case expects a list of exactly one request.
  deviceTesting().reset();
});

// The pages go first, so no mounted screen reacts to the sign-out or to the cleared documents. The
// sign-out itself is needed because every case uses the same account: the controller drops its
// form and its remembered values only when the uid changes.
afterEach(async () => {
  clearPagesAndOverlays();
  await app.auth.signOut();
  await clearDocuments(app);
  await act(() => settle());
  jest.restoreAllMocks();
});

/**
 * Opens the editor above a plain "Profile" page, so that closing it has somewhere to return to:
 * two pages are open while it is shown, one afterwards. The document is stored before the sign-in,
 * because the controller may read it as soon as the user changes. Passing null writes nothing and
 * leaves whatever the case has stored itself. The returned page's closed promise tells when the
 * editor has gone.
 */
async function openEditor(
  document: Record<string, unknown> | null = { uid: anaAccount.uid, name: 'Ana', bio: 'Old bio' },
) {
  if (document) await app.documents.doc(ANA_DOC).set(document);
  await act(async () => {
    await signInAs(app, anaAccount);
    await settle();
  });
  await mountPageStack();
  await openPage(<Text>Profile</Text>);
  const page = await openPage(editProfilePage());
  await act(() => settle());
  return page;
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

/** Picks me.png from the gallery and takes the crop page's frame as it is. */
async function pickAndFramePhoto() {
  // The pick is queued before the tap, since the tap is what asks for it; with nothing queued the
  // same tap counts as a cancelled pick.
  deviceTesting().nextPick({ uri: 'file:///gallery/me.png', name: 'me.png', width: 800, height: 800 });
  await tap('edit-profile-photo-camera');
  await act(() => settle(20));
  // The test renderer does no layout, so the stage gets its size by hand before the crop can be
  // confirmed.
  fireEvent(screen.getByTestId('crop-stage'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 600 } },
  });
  await tap('crop-confirm');
  await act(() => settle(20));
}

describe('EditProfileScreen', () => {
  it('shows the rules’ errors while typing and saves only a valid form, then closes and shows the success bar', async () => {
    const { closed } = await openEditor();
    expect(screen.getByTestId('edit-profile-bio')).toHaveDisplayValue('Old bio');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    fireEvent.changeText(screen.getByTestId('edit-profile-website'), 'site.abcdef');
    expect(screen.getByText(translate('name_is_required_validation')!)).toBeOnTheScreen();
    expect(screen.getByText(translate('website_validation')!)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Ana B');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'New bio');
    // The website still fails its rule: nothing is saved and no bar says otherwise.
    expect(screen.getByTestId('edit-profile-update')).toBeDisabled();
    // The press reaches a disabled button, so no save event is sent and the page has to stay open
    // with the old bio still stored.
    await tap('edit-profile-update');
    expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen();
    expect(screen.queryByText(translate('update_success')!)).toBeNull();
    expect((await app.documents.doc(ANA_DOC).get()).get('bio')).toBe('Old bio');

    // An empty website passes the rule, so clearing the field is enough to make the form valid.
    fireEvent.changeText(screen.getByTestId('edit-profile-website'), '');
    await tap('edit-profile-update');
    await act(async () => void (await closed));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByText(translate('update_success')!)).toBeOnTheScreen();
    expect((await app.documents.doc(ANA_DOC).get()).data()).toMatchObject({ name: 'Ana B', bio: 'New bio' });
    // The seeded document had no website, and saving an empty one leaves the field absent instead
    // of storing an empty string.
    expect((await app.documents.doc(ANA_DOC).get()).get('website')).toBeUndefined();
  });

  // Closing the loading page does not cancel the save: the new bio is still written. Only the
  // success callback must do nothing, because a second pop would take away the "Profile" page.
  it('pops nothing and shows no bar when the save lands after the screen was closed', async () => {
    await openEditor();
    const documents = sl.get(DocumentRepository);
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again.
    const updateDocument = documents.updateDocument.bind(documents);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the next
    // line runs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(documents, 'updateDocument').mockImplementation(async (...args) => {
      await gate;
      return updateDocument(...args);
    });
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Late bio');
    await tap('edit-profile-update');
    await tap('loading-page-close');
    expect(screen.getByText('Profile')).toBeOnTheScreen();

    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(openPageCount()).toBe(1);
    expect(screen.queryByText(translate('update_success')!)).toBeNull();
    expect((await app.documents.doc(ANA_DOC).get()).get('bio')).toBe('Late bio');
  });

  it('shows the error view after a failed save; its retry saves the same values and closes', async () => {
    const { closed } = await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Retried bio');
    // Armed after the editor has opened, so the opening read cannot use up the single failure. The
    // retry then finds the document working again.
    app.documents.testing.failNext(ANA_DOC, new Error('offline'));
    await tap('edit-profile-update');
    // The save waits for the upload and the sign-in store before it fails.
    expect(await screen.findByTestId('error-retry-view')).toBeOnTheScreen();
    await tap('error-retry-button');
    await act(async () => void (await closed));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(openPageCount()).toBe(1);
    expect((await app.documents.doc(ANA_DOC).get()).get('bio')).toBe('Retried bio');
  });

  it('uploads a picked and framed photo with the save; a cancelled pick changes nothing', async () => {
    const { closed } = await openEditor();
    // No pick is queued yet, so this tap stands for a user who backs out of the gallery.
    await tap('edit-profile-photo-camera');
    await act(() => settle(20));
    expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen();
    expect(app.storage.testing.uploads()).toEqual([]);

    await pickAndFramePhoto();
    expect(deviceTesting().cropRequests).toEqual([expect.objectContaining({ format: 'jpeg', quality: 0.9 })]);
    await tap('edit-profile-update');
    await act(async () => void (await closed));
    const [upload] = app.storage.testing.uploads();
    // The stored name is a number, a dash and the picked file's own name, so it ends in .png
    // although the crop was asked for as jpeg.
    expect(upload?.path).toMatch(new RegExp(`^users/${anaAccount.uid}/profile/images/\\d+-me\\.png$`));
    expect((await app.documents.doc(ANA_DOC).get()).get('profile_img_url')).toBe(upload?.url);
  });

  // The rows hold functions because the table is built while the suite is being described, before
  // beforeAll has assigned app.
  it.each<[string, () => void]>([
    ['the upload', () => app.storage.testing.failNext('putFile')],
    [
      'the sign-in store',
      () => app.auth.testing.failNext('updatePhotoURL', new CloudError('internal-error', 'quota exceeded')),
    ],
    ['the users document', () => app.documents.testing.failNext(ANA_DOC, new Error('offline'))],
  ])('says "Error uploading image" when %s fails the new photo, and both photos stay', async (_, fail) => {
    const photo = 'https://img.example/ana-before.png';
    // The form takes its photo from the sign-in account, so the old address is set there as well
    // as in the document; both are compared at the end.
    await signInAs(app, anaAccount);
    await app.auth.currentUser?.updatePhotoURL(photo);
    await openEditor({ uid: anaAccount.uid, name: 'Ana', profile_img_url: photo });
    await pickAndFramePhoto();
    fail();
    await tap('edit-profile-update');
    // The save waits for the upload and the sign-in store before it fails.
    expect(await screen.findByTestId('error-retry-view')).toBeOnTheScreen();
    // The controller passes on only the upload failure's text; for other failures the error view
    // gets a null message.
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Error uploading image');
    expect((await app.documents.doc(ANA_DOC).get()).get('profile_img_url')).toBe(photo);
    expect(app.auth.currentUser?.photoURL).toBe(photo);
  });

  it('waits for the user’s document: read-only fields and no "update" until it has been read', async () => {
    await app.documents
      .doc(ANA_DOC)
      .set({ uid: anaAccount.uid, name: 'Ana', bio: 'Old bio', website: 'ana.blog' });
    // The hold starts after the document is written and before the sign-in, so the controller's
    // first read is the one kept waiting.
    const release = holdDocumentReads(app.documents, ANA_DOC);
    await openEditor(null);
    expect(screen.getByTestId('edit-profile-update')).toBeDisabled();
    expect(screen.getByTestId('edit-profile-bio')).toHaveDisplayValue('');
    expect(screen.getByTestId('edit-profile-name')).toHaveProp('editable', false);
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByTestId('edit-profile-bio')).toHaveDisplayValue('Old bio');
    expect(screen.getByTestId('edit-profile-website')).toHaveDisplayValue('ana.blog');
    expect(screen.getByTestId('edit-profile-update')).toBeEnabled();
  });

  it('opens the new profile in its place for a user without document, never a server error', async () => {
    await openEditor(null);
    await act(() => settle(20));
    expect(screen.getByTestId('new-profile-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-screen')).toBeNull();
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
    // "Profile" and the new profile make two; three would mean that the editor was covered and not
    // replaced.
    expect(openPageCount()).toBe(2);
  });
});
