/*
 * Drives the change-username screen for one signed-in user over a test cloud app.
 * `openUsernameScreen` stores the user's document and the reservation of the name before it signs
 * in and opens the page, so the screen has a stored name to follow. The cases then type, tap
 * "update" and check the stored documents as well as whether the page closed. Settling between
 * these steps matters, because a changed name is saved only once the look-up of exactly that text
 * has answered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProfileModel } from '../../../core/data/users/models';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, noNameAccount, settle, signInListening } from '../../../test/cloud';
import { clearPagesAndOverlays, followAuthState, mountPageStack, openPage } from '../signIn/testSupport';
import { changeUsernamePage } from '../accountPages';
import { holdDocumentReads } from '../profile/testSupport';
import { USERNAME_HINT, USERNAME_TAKEN } from './usernameRules';

let app: TestCloudApp;
let lines: string[];
let stopFollowing: () => void = () => undefined;
// Both variables are reassigned from the session handed in, so they are read inside the cases and
// helpers and not while the module loads.
freshSessionPerTest((session) => ({ app, lines } = session));

beforeAll(async () => {
  // Icons of this library redraw once their font has loaded; loading it beforehand keeps that
  // redraw out of the cases.
  await MaterialCommunityIcons.loadFont();
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

afterEach(() => {
  clearPagesAndOverlays();
  stopFollowing();
});

const ANA = anaAccount.uid;

/** Opens the screen for Ana, whose stored name is `username`, with a profile of `given` name. */
async function openUsernameScreen(username: string, given = username) {
  stopFollowing = followAuthState(app);
  await app.documents.doc(`users/${ANA}`).set({ uid: ANA, username });
  await app.documents.doc(`usernames/${username}`).set({ useID: ANA });
  await signInListening(app, anaAccount);
  await mountPageStack();
  await openPage(<Text>Account</Text>);
  // The profile handed to the page may carry another name than the stored one, which is how a case
  // imitates a profile that has gone out of date.
  const profile = ProfileModel.fromMap({ username: given });
  const page = await openPage(changeUsernamePage(profile));
  await act(() => settle());
  return page;
}

/**
 * Waits for the look-up as well; without its answer the name isn't marked valid and "update" would
 * refuse it.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('change-username-field'), text);
  await act(() => settle());
}

const tapUpdate = async () => {
  fireEvent.press(screen.getByTestId('change-username-update'));
  await act(() => settle());
};

const storedUsername = async () => (await app.documents.doc(`users/${ANA}`).get()).get('username');

describe('ChangeUsernameScreen', () => {
  // The text equals the current name, so the save closes the page before it looks at validity. The
  // line checked at the end is logged just before a write, so its absence shows that none was
  // started.
  it('shows the current name and closes without a write when it is unchanged', async () => {
    const { closed } = await openUsernameScreen('ana_1');
    expect(screen.getByTestId('change-username-current')).toHaveTextContent('Username actual: @ana_1');
    await tapUpdate();
    await act(async () => void (await closed));
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(lines).not.toContain('Actualizado User Valido');
  });

  it('opened with an older profile, shows the stored name and saves a change back to the older one', async () => {
    // Makes sure nobody has reserved "ana_1", so the look-up finds it free.
    await app.documents.doc('usernames/ana_1').delete();
    const { closed } = await openUsernameScreen('ana_2', 'ana_1');
    expect(screen.getByTestId('change-username-current')).toHaveTextContent('Username actual: @ana_2');
    expect(screen.getByTestId('change-username-field').props.value).toBe('ana_2');
    // This equals the opening profile's name but not the stored "ana_2". A screen that compared
    // with the profile would take it for unchanged and close without saving.
    await type('ana_1');
    await tapUpdate();
    await act(async () => void (await closed));
    expect(await storedUsername()).toBe('ana_1');
    expect((await app.documents.doc('usernames/ana_2').get()).exists).toBe(false);
  });

  it('saves nothing until the stored name has been read', async () => {
    // Held before the page opens, so the stored name stays unknown through every settle in the
    // helper. Field and current name are then both "ana_1" from the profile, and a tap let through
    // would close the page as unchanged.
    const answer = holdDocumentReads(app.documents, `users/${ANA}`);
    await openUsernameScreen('ana_1');
    expect(screen.getByTestId('change-username-update')).toBeDisabled();
    await tapUpdate();
    expect(screen.getByTestId('change-username-screen')).toBeOnTheScreen();
    await act(async () => {
      answer();
      await settle();
    });
    expect(screen.getByTestId('change-username-update')).toBeEnabled();
  });

  it('saves a free name, waits for the answer, then closes only itself', async () => {
    const { closed } = await openUsernameScreen('ana_1');
    await type('ana_2');
    await tapUpdate();
    await act(async () => void (await closed));
    expect(await storedUsername()).toBe('ana_2');
    expect((await app.documents.doc('usernames/ana_1').get()).exists).toBe(false);
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(openPageCount()).toBe(1);
  });

  it('stays with the error when another user took the name after it was checked', async () => {
    await openUsernameScreen('ana_1');
    await type('ana_2');
    // Written after the look-up had already called the name free, so only the check made during
    // the save can discover it.
    await app.documents.doc('usernames/ana_2').set({ useID: noNameAccount.uid });
    await tapUpdate();
    expect(screen.getByTestId('change-username-screen')).toBeOnTheScreen();
    expect(screen.getByText(USERNAME_TAKEN)).toBeOnTheScreen();
    expect(await storedUsername()).toBe('ana_1');
  });

  // The look-up answers in lower case and the save requires that answer to equal the field's text,
  // so "Ana_2" has to become "ana_2" in the field itself.
  it('takes a name typed in upper case in lower case, and saves it', async () => {
    const { closed } = await openUsernameScreen('ana_1');
    await type('Ana_2');
    expect(screen.getByTestId('change-username-field').props.value).toBe('ana_2');
    await tapUpdate();
    await act(async () => void (await closed));
    expect(await storedUsername()).toBe('ana_2');
  });

  it('does not save a name another user holds', async () => {
    await openUsernameScreen('ana_1');
    await app.documents.doc('usernames/taken').set({ useID: noNameAccount.uid });
    await type('taken');
    expect(screen.getByText(USERNAME_TAKEN)).toBeOnTheScreen();
    await tapUpdate();
    // One tap gives one refusal line, logged at the point where the save stops before calling
    // `changeUsername`.
    expect(lines.filter((l) => l === 'NO Actualizado User Valido')).toHaveLength(1);
    expect(screen.getByTestId('change-username-screen')).toBeOnTheScreen();
    expect(await storedUsername()).toBe('ana_1');
  });

  // Each look-up takes the next number. "taken" gets one and "a" the one after it, so when the
  // read for "taken" answers last, its number is no longer the latest and the answer is dropped.
  it('keeps only the answer of the latest look-up', async () => {
    await openUsernameScreen('ana_1');
    await app.documents.doc('usernames/taken').set({ useID: noNameAccount.uid });
    // The second text breaks the rule, so its answer comes before the first one's read.
    act(() => {
      fireEvent.changeText(screen.getByTestId('change-username-field'), 'taken');
      fireEvent.changeText(screen.getByTestId('change-username-field'), 'a');
    });
    await act(() => settle());
    expect(screen.queryByText(USERNAME_TAKEN)).toBeNull();
    expect(screen.getByText(USERNAME_HINT)).toBeOnTheScreen();
  });
});
