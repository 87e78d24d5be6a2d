/*
 * Drives the signed-in user's own profile page, its language sheet and the website launcher
 * through a rendered page stack, checking the screen, the log lines and the addresses the test
 * device was asked to open. One feed app is built once and shared, so its documents, its signed-in
 * user and the saved language are put back after each test. Header tests write documents first,
 * then sign in, build the session and open the page, because the session keeps the profile it read
 * at that time while the page follows the document itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { getSavedLanguage, saveLanguage } from '../../../core/data/preferences';
import { closePage, navigationRef, openPageCount, PageStackNavigator } from '../../../core/ui/navigation';
import { OverlayHost } from '../../../core/ui/overlays';
import { deviceTesting } from '../../../platform/device';
import { anaAccount, noNameAccount, settle, signInAs } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import {
  clearDocuments,
  createFeedTestApp,
  registerFeed,
  type FeedTestApp,
} from '../../posts/list/testSupport';
import { SessionModel } from '../session/sessionModel';
import { clearPagesAndOverlays } from '../signIn/testSupport';
import { holdDocumentReads } from './testSupport';
import { languageFlagAndTitle } from './languageSheet';
import { openProfile } from './openProfile';
import { launchUrlOrThrow, openWebsite } from './website';

let feed: FeedTestApp;
let lines: string[];

beforeAll(async () => {
  // Silences the log during setup and then gives the console back, so that the spy each test
  // installs wraps the real function.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  registerFeed(feed);
  quiet.mockRestore();
});

beforeEach(() => {
  // A fresh array for each test: the flag table below compares the whole of it, so a line left
  // from an earlier test would fail it.
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The store belongs to the shared app and outlives a test, so the setting is written again
  // before each one.
  feed.appController.store.setState({ turnOnAds: false });
  feed.app.analytics.testing.clear();
  deviceTesting().reset();
});

afterEach(async () => {
  // Pages and overlays go first, so no open page reacts to the sign-out and the emptied documents
  // that follow. Mocks are restored last, which keeps the console quiet during the cleanup.
  clearPagesAndOverlays();
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  // The preference outlives a test, and the language test leaves "PT" in it.
  await saveLanguage('ES');
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * The name here is "Ana Souza", yet the title is expected to be "Ana": the page takes its title
 * from the account's displayName and not from this document.
 */
const ANA_PROFILE = {
  uid: anaAccount.uid,
  name: 'Ana Souza',
  username: 'anasouza',
  bio: 'Poemas curtos.',
  website: 'ana.example.com',
  frasesCount: 7,
};

/**
 * Home is a bare text, so a posts list or header found on screen can only come from the profile.
 * The navigator must report ready before openProfile, which is called from outside the component
 * tree.
 */
async function mountAndOpen(session: SessionModel) {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Home</Text>} />
      </NavigationContainer>
      <OverlayHost />
    </PaperProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Opening and settling share one act, so the saved language, the stored document and the first
  // posts can reach the page before a test looks at it.
  await act(async () => {
    openProfile(session);
    await settle();
  });
}

/** A session whose loads have landed. */
async function settledSession(): Promise<SessionModel> {
  const session = new SessionModel();
  await act(settle);
  return session;
}

/**
 * Call this before building a session that should hold the user's profile, and after writing the
 * document that profile is read from.
 */
async function signIn(account = anaAccount) {
  await signInAs(feed.app, account);
  await act(settle);
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the profile header', () => {
  it('invites a signed-out person to sign in, under the "sign_in" title', async () => {
    await mountAndOpen(await settledSession());
    expect(screen.getByTestId('profile-screen-title')).toHaveTextContent('Iniciar sesión');
    expect(screen.getByTestId('profile-anonymous-header')).toBeOnTheScreen();
    expect(screen.getByTestId('join-community')).toBeOnTheScreen();
    // Signed out, the page body is the invitation to join, and the list is not mounted at all.
    expect(screen.queryByTestId('posts-list')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-sign-in'));
      await settle();
    });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  it("shows the session's profile and the user's own posts", async () => {
    await feed.app.documents.doc(`users/${anaAccount.uid}`).set(ANA_PROFILE);
    // The author's list mirrors the post whole.
    const mine = postDocument({ postUID: 'mine', userID: anaAccount.uid, remove_at: null });
    feed.app.documents.importDocuments([
      { path: 'posts/mine', data: mine },
      { path: `users-posts/${anaAccount.uid}/posts/mine`, data: mine },
    ]);
    await signIn();
    const session = await settledSession();
    expect(session.user?.username).toBe('anasouza');
    await mountAndOpen(session);

    expect(screen.getByTestId('profile-screen-title')).toHaveTextContent('Ana');
    expect(text('profile-username')).toBe('@anasouza');
    // Seven comes from frasesCount in the document; only one post is stored, so the header does
    // not count the list.
    expect(screen.getByTestId('profile-post-count')).toHaveTextContent('Posts: 7');
    expect(text('profile-bio')).toBe('Poemas curtos.');
    // Only the end is matched, which leaves open what the element draws before the address.
    expect(screen.getByTestId('profile-website')).toHaveTextContent(/ana\.example\.com$/);
    expect(screen.getByTestId('profile-edit')).toHaveTextContent('Editar perfil');
    expect(screen.getByTestId('post-card-mine')).toBeOnTheScreen();
    expect(feed.app.analytics.testing.records().map((r) => r.params.screen_name)).toContain('profile_screen');

    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-website'));
      await settle();
    });
    expect(deviceTesting().urls.opened.map((o) => o.url)).toEqual(['https://ana.example.com']);
  });

  it('shows the stored username over the one the session read, and follows a change while shown', async () => {
    await feed.app.documents.doc(`users/${anaAccount.uid}`).set(ANA_PROFILE);
    await signIn();
    const session = await settledSession();
    await feed.app.documents.doc(`users/${anaAccount.uid}`).update({ username: 'ana_nueva' });
    expect(session.user?.username).toBe('anasouza');
    await mountAndOpen(session);
    expect(text('profile-username')).toBe('@ana_nueva');

    await act(async () => {
      await feed.app.documents.doc(`users/${anaAccount.uid}`).update({ username: 'anasouza' });
      await settle();
    });
    expect(text('profile-username')).toBe('@anasouza');
  });

  it('reads the document when the session has no profile; no name and no username show as such', async () => {
    await feed.app.documents
      .doc(`users/${noNameAccount.uid}`)
      .set({ uid: noNameAccount.uid, bio: 'Sin nombre' });
    await signIn(noNameAccount);
    const session = new SessionModel();
    // With no profile in the session, bio and count have to come from the document. This account
    // has no displayName either, so the title falls back to the translated "anonymous".
    session.setUser(null);
    await mountAndOpen(session);

    expect(screen.getByTestId('profile-screen-title')).toHaveTextContent('Anónimo');
    await waitFor(() => expect(text('profile-bio')).toBe('Sin nombre'));
    // A missing username leaves the line empty here, without the "@" that a visitor's page keeps.
    // A missing frasesCount is shown as 0.
    expect(text('profile-username')).toBe('');
    expect(screen.getByTestId('profile-post-count')).toHaveTextContent('Posts: 0');
    // Without a website the press still writes its log line but launches nothing.
    fireEvent.press(screen.getByTestId('profile-website'));
    expect(lines).toContain('Click Link');
    expect(deviceTesting().urls.opened).toEqual([]);
  });

  it('shows the rest of its own profile and its posts when a field holds a value of another type', async () => {
    const mine = postDocument({ postUID: 'mine', userID: anaAccount.uid, remove_at: null });
    // The number in bio spoils that field alone: it is shown as empty, while username, count and
    // posts stay. Rejecting the whole document would make an existing user look like one without a
    // profile.
    feed.app.documents.importDocuments([
      { path: `users/${anaAccount.uid}`, data: { ...ANA_PROFILE, bio: 7 } },
      { path: 'posts/mine', data: mine },
      { path: `users-posts/${anaAccount.uid}/posts/mine`, data: mine },
    ]);
    await signIn();
    const session = await settledSession();
    expect(session.user?.username).toBe('anasouza');
    await mountAndOpen(session);
    expect(text('profile-username')).toBe('@anasouza');
    expect(screen.getByTestId('profile-post-count')).toHaveTextContent('Posts: 7');
    expect(text('profile-bio')).toBe('');
    expect(screen.getByTestId('post-card-mine')).toBeOnTheScreen();
  });

  it('opens the new profile for a signed-in user without a users document', async () => {
    await signIn();
    const session = new SessionModel();
    // The new profile opens only if the stored answer is null and the session has no user either,
    // so the session is emptied here.
    session.setUser(null);
    await mountAndOpen(session);
    await waitFor(() => expect(screen.getByTestId('new-profile-screen')).toBeOnTheScreen());
  });

  it('signed in from its own header without a document, opens the new profile only once back on top', async () => {
    await mountAndOpen(await settledSession());
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-sign-in'));
      await settle();
    });
    // The session arrives while the login page still lies over the profile.
    await signIn();
    expect(screen.queryByTestId('new-profile-screen')).toBeNull();
    // Home is not counted, so 2 means the profile and the login page. The page has noted the user
    // without a document, but holds back because its route is not the current one.
    expect(openPageCount()).toBe(2);

    await act(async () => {
      // Going back gives the profile focus again, and that runs the postponed opening. The count
      // is 2 once more, now the profile and the new profile; saving closes the latter and leaves
      // 1.
      fireEvent.press(screen.getByTestId('login-back'));
      await settle();
    });
    await waitFor(() => expect(screen.getByTestId('new-profile-screen')).toBeOnTheScreen());
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(openPageCount()).toBe(2);
    // Saving it lands on the signed-in profile, which shows what was saved.
    fireEvent.changeText(screen.getByTestId('new-profile-bio'), 'Versos de domingo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-profile-update'));
      await settle();
    });
    await waitFor(() => expect(text('profile-bio')).toBe('Versos de domingo'));
    expect(openPageCount()).toBe(1);
  });

  it('opens nothing when the missing document is known only after the screen has gone', async () => {
    await signIn();
    const session = new SessionModel();
    session.setUser(null);
    // Must be in place before the page opens, so that the page's own read is the one held until
    // answer() is called.
    const answer = holdDocumentReads(feed.app.documents, `users/${anaAccount.uid}`);
    await mountAndOpen(session);
    await act(async () => {
      closePage();
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
    });
    // The answer finds the page unmounted, so its effect no longer runs, and only home is left in
    // the stack.
    expect(screen.queryByTestId('new-profile-screen')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the language sheet', () => {
  it('writes the choice to the preference and the session, and closes', async () => {
    await saveLanguage('EN');
    const session = await settledSession();
    let announced = 0;
    // Subscribed after the session has settled, so its own loading is not counted and each
    // language choice adds exactly one.
    session.subscribe(() => announced++);
    await mountAndOpen(session);
    // The page shows a plain translate icon until the saved language has been read, so the flag
    // has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('profile-language-flag')).toHaveProp('accessibilityLabel', 'EEUU Flag'),
    );

    fireEvent.press(screen.getByTestId('profile-language'));
    expect(screen.getByText('Change Language')).toBeOnTheScreen();
    expect(screen.getByTestId('language-option-EN')).toBeSelected();
    expect(screen.getByTestId('language-option-ES')).not.toBeSelected();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-PT'));
      await settle();
    });

    expect(await getSavedLanguage()).toBe('PT');
    expect(session.language).toBe('PT');
    expect(announced).toBe(1);
    // The page logs two arguments, and they arrive at the console joined in one string.
    expect(lines).toContain('Update - PT');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('profile-language-flag')).toHaveProp('accessibilityLabel', 'Brasil Flag');
    // The feeds keep the language they started with.
    expect(feed.appController.appState.language).toBe('ES');

    // The current language chosen again is saved again; "CANCEL" changes nothing.
    fireEvent.press(screen.getByTestId('profile-language'));
    // The sheet takes its title from the page's state at the moment it opens, so the new choice
    // already shows in it.
    expect(screen.getByText('Cambiar Idioma PT')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-PT'));
      await settle();
    });
    // Setting the same language again still notifies subscribers: the count goes from 1 to 2, and
    // cancelling leaves it there.
    expect(announced).toBe(2);
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(screen.getByTestId('language-sheet-cancel'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(announced).toBe(2);
  });

  it.each([
    ['ES', 'ES', 'Cambiar Idioma'],
    ['EN', 'EN', 'Change Language'],
    ['PT', 'PT', 'Cambiar Idioma PT'],
    ['FR', 'EN', 'Cambiar Idioma'],
    ['es', 'EN', 'Cambiar Idioma'],
  ])('gives %s the %s flag and the title "%s"', (code, flagCode, sheetTitle) => {
    // Codes match exactly, case included. An unknown code such as "FR" or "es" gets the EN flag
    // but the title of ES, so flag and title fall back differently.
    expect(languageFlagAndTitle(code)).toEqual({ flagCode, sheetTitle });
    expect(lines).toEqual([`Aqui en home ${code}`]);
  });
});

describe('opening addresses', () => {
  it.each([
    ['lucia.example.com', 'https://lucia.example.com'],
    ['https://lucia.example.com', 'https://lucia.example.com'],
    ['HTTP://old.example.com/x', 'HTTP://old.example.com/x'],
    ['Https://mixed.example.com', 'Https://mixed.example.com'],
    ['httpsite.example.com', 'https://httpsite.example.com'],
  ])('opens the website %s as %s', async (website, address) => {
    await openWebsite(website);
    expect(deviceTesting().urls.opened).toEqual([{ url: address, mode: 'platformDefault' }]);
  });

  it('fails with the website as stored when the device cannot open it', async () => {
    deviceTesting().urls.cannotOpen();
    await expect(openWebsite('ana.example.com')).rejects.toThrow('Could not launch ana.example.com');
    await expect(launchUrlOrThrow('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
  });

  it('launches an address in an outside app', async () => {
    // Called directly, the launcher asks for an outside app, whereas openWebsite asks for the
    // platform's default.
    await launchUrlOrThrow('https://store.example.com/app');
    expect(deviceTesting().urls.opened).toEqual([
      { url: 'https://store.example.com/app', mode: 'externalApplication' },
    ]);
  });
});
