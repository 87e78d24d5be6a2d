/*
 * Runs the account screen inside the registered app against a test cloud. The tests sign a user
 * in, stack a drawer, a settings page and the account screen, then press buttons by test ID and
 * check the page stack, the stored documents and the session. One app serves all the tests, so
 * pages, session and documents are cleared after each one. The account controller is shared in the
 * same way: its error state survives a reopening, so a test that needs the editors cannot count on
 * them after the failed deletion at the end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '../../../core/services/translations';
import { closePage, openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, noNameAccount, settle, signInAs } from '../../../test/cloud';
import { clearDocuments } from '../../posts/list/testSupport';
import { accountPage } from '../accountPages';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../signIn/testSupport';
import { ACCOUNT_DELETED_MESSAGE } from './AccountScreen';

let app: TestCloudApp;

// The icon font is loaded before anything renders, so no icon is still waiting for it in the
// middle of a test.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  ({ app } = await startRegisteredApp());
  await settle();
});

afterAll(() => app.close());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// The order matters: pages go before the sign-out, so no mounted screen reacts to the user
// leaving. The settle lets leftover work finish, and the console spy is restored last so that what
// this work logs stays muted.
afterEach(async () => {
  clearPagesAndOverlays();
  await app.auth.signOut();
  await clearDocuments(app);
  await act(() => settle());
  jest.restoreAllMocks();
});

const ANA = anaAccount.uid;

/** The way there: the drawer, the settings, then the account screen. */
async function openAccountFromDrawer(account = anaAccount, document: Record<string, unknown> | null = {}) {
  // The document is written before the sign-in, so it is there from the first read. Passing null
  // leaves the user without one; the default stores the uid alone.
  if (document) await app.documents.doc(`users/${account.uid}`).set({ uid: account.uid, ...document });
  await act(async () => {
    await signInAs(app, account);
    await settle();
  });
  await mountPageStack();
  // The awaits run in order, which puts the drawer at the bottom and the account screen on top.
  const pages = [
    await openPage(<Text>Drawer</Text>),
    await openPage(<Text>Settings</Text>),
    await openPage(accountPage()),
  ];
  await act(() => settle());
  return pages;
}

/**
 * Back on home with every page gone. A closed page is let go on a timer of the page stack, so
 * this waits for each page's own answer instead of guessing how long that takes.
 */
async function expectHome(pages: { closed: Promise<unknown> }[]) {
  await act(async () => {
    await Promise.all(pages.map((page) => page.closed));
  });
  expect(screen.getByText('Home feed')).toBeOnTheScreen();
  // The home screen is not counted, so 0 means that all the pages above it have gone.
  expect(openPageCount()).toBe(0);
}

/**
 * A press returns before the promises its handler started are done; settling inside act lets them
 * finish and redraw before the next check.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

describe('AccountScreen', () => {
  it('lists the two editors with the stored username, and the deletion while it is offered', async () => {
    await openAccountFromDrawer(anaAccount, { username: 'ana_1' });
    expect(screen.getByTestId('account-edit-profile')).toHaveTextContent(
      new RegExp(translate('edit_profile')!),
    );
    expect(screen.getByTestId('account-edit-username')).toHaveTextContent(/@ana_1/);
    expect(screen.getByTestId('account-delete')).toHaveTextContent(translate('btn_label_delete_account')!);
    await tap('account-edit-username');
    expect(screen.getByTestId('change-username-current')).toHaveTextContent(/@ana_1/);
  });

  it('shows the username stored by its editor, so a change back to the previous name is stored too', async () => {
    await openAccountFromDrawer(anaAccount, { username: 'ana_1' });
    // Seeds the reservation that belongs to the stored username. The end of the test checks the
    // other name: once the user is back on ana_1, ana_2 is no longer reserved.
    await app.documents.doc('usernames/ana_1').set({ useID: ANA });
    // Starts and ends on the account screen, so calls can be chained. It checks the name the
    // editor starts from, the stored document and the row on the account screen.
    const rename = async (from: string, to: string) => {
      await tap('account-edit-username');
      expect(screen.getByTestId('change-username-current')).toHaveTextContent(`Username actual: @${from}`);
      expect(screen.getByTestId('change-username-field').props.value).toBe(from);
      fireEvent.changeText(screen.getByTestId('change-username-field'), to);
      await act(() => settle());
      await tap('change-username-update');
      await act(() => settle());
      expect(screen.queryByTestId('change-username-screen')).toBeNull();
      expect((await app.documents.doc(`users/${ANA}`).get()).get('username')).toBe(to);
      expect(screen.getByTestId('account-edit-username')).toHaveTextContent(new RegExp(`@${to}`));
    };
    await rename('ana_1', 'ana_2');
    // This call is the one that catches a stale profile: had the screen kept the one it first
    // read, the editor would open with ana_1 in its field instead of ana_2.
    await rename('ana_2', 'ana_1');
    expect((await app.documents.doc('usernames/ana_2').get()).exists).toBe(false);
  });

  it('signs out and goes back to the home screen, closing the settings and the drawer', async () => {
    const pages = await openAccountFromDrawer();
    await tap('account-sign-out');
    await expectHome(pages);
    expect(app.auth.currentUser).toBeNull();
  });

  it('opens the new profile over itself when the user has no document', async () => {
    await openAccountFromDrawer(noNameAccount, null);
    expect(screen.getByTestId('new-profile-screen')).toBeOnTheScreen();
    // Drawer, settings and account make three; the new profile is the fourth.
    expect(openPageCount()).toBe(4);
  });

  it('deletes after the confirmation, back on the home screen with the success bar', async () => {
    const pages = await openAccountFromDrawer();
    await tap('account-delete');
    expect(screen.getByTestId('delete-account-alert')).toBeOnTheScreen();
    await tap('delete-account-confirm');
    await act(() => settle());
    await expectHome(pages);
    expect(screen.queryByTestId('delete-account-alert')).toBeNull();
    expect(screen.getByText(ACCOUNT_DELETED_MESSAGE)).toBeOnTheScreen();
    // Deletion marks the document and leaves it in place, so the test reads a flag and not a
    // missing document.
    expect((await app.documents.doc(`users/${ANA}`).get()).get('isDeleted')).toBe(true);
    expect(app.auth.currentUser).toBeNull();
  });

  it('takes its confirmation with it when it is closed under it, and deletes nothing', async () => {
    await openAccountFromDrawer();
    await tap('account-delete');
    // As the browser's back does: the screen goes, the confirmation is still open.
    await act(async () => closePage());
    await act(() => settle());
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-account-alert')).toBeNull();
    // The document was stored with its uid only, so an undefined flag shows that no deletion wrote
    // to it.
    expect((await app.documents.doc(`users/${ANA}`).get()).get('isDeleted')).toBeUndefined();
  });

  it('shows an error bar after a failed deletion and keeps the sign-out on the screen', async () => {
    const pages = await openAccountFromDrawer();
    // Set only once the screen is open and settled, so the deletion meets the failure and not the
    // reads made while opening.
    app.documents.testing.failNext(`users/${ANA}`, new Error('refused'));
    await tap('account-delete');
    await tap('delete-account-confirm');
    await expectHome(pages);
    expect(screen.getByText(translate('delete_account_failed')!)).toBeOnTheScreen();
    expect(app.auth.currentUser?.uid).toBe(ANA);

    // The controller kept its error state, so this second opening has the sign-out but no editors.
    // It is the only page above home now, hence the single entry given to expectHome.
    const again = await openPage(accountPage());
    await act(() => settle());
    expect(screen.queryByTestId('account-edit-profile')).toBeNull();
    await tap('account-sign-out');
    await expectHome([again]);
    expect(app.auth.currentUser).toBeNull();
  });
});
