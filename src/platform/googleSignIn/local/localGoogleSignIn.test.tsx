/*
 * Exercises the local Google sign-in together with the rendered account chooser sheet, an
 * in-memory store and a token identity on a manual clock. The sheet attaches itself to
 * `signIn.chooser` while it is mounted, so a test that goes through the chooser has to render it
 * before calling `signIn`. The call then stays pending until a press in the sheet answers it.
 * Scripted choices take the other path and need no sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ManualClock } from '../../cloudApp/clock';
import { createMemoryKeyValueStore } from '../../cloudApp/keyValueStore';
import { AccountChooserSheet, accountRowTestId } from '../../local/overlays/AccountChooserSheet';
import { LocalGoogleIdentity } from './googleIdentity';
import { createLocalGoogleSignIn, loadLocalGoogleSignIn } from './localGoogleSignIn';

const lucia = { id: 'g-lucia', email: 'lucia@example.com', displayName: 'Lucía', photoUrl: null };

function setUp(store = createMemoryKeyValueStore()) {
  const identity = new LocalGoogleIdentity(new ManualClock());
  const signIn = createLocalGoogleSignIn({ identity, store, accounts: [lucia] });
  return { identity, signIn, store };
}

describe('local Google sign-in', () => {
  it('answers the account picked in the chooser, with tokens the identity accepts', async () => {
    const { signIn, identity } = setUp();
    render(<AccountChooserSheet chooser={signIn.chooser} />);
    expect(screen.queryByTestId('google-chooser')).toBeNull();

    let picked: Promise<unknown> = Promise.resolve();
    // The sign-in promise is stored, not awaited, inside `act`: it settles only after a later
    // press, so awaiting it here would hang. `act` lets the sheet render the request before the
    // test looks for its rows.
    await act(async () => {
      picked = signIn.signIn();
    });
    fireEvent.press(screen.getByTestId(accountRowTestId('lucia@example.com')));
    const account = (await picked) as Awaited<ReturnType<typeof signIn.signIn>>;
    expect(account?.email).toBe('lucia@example.com');
    const { idToken, accessToken } = await account!.authentication;
    expect(identity.redeem(idToken, accessToken)?.id).toBe('g-lucia');
    expect(screen.queryByTestId('google-chooser')).toBeNull();
  });

  it('answers null when the chooser is closed', async () => {
    const { signIn } = setUp();
    render(<AccountChooserSheet chooser={signIn.chooser} />);
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = signIn.signIn();
    });
    fireEvent.press(screen.getByTestId('google-chooser-cancel'));
    expect(await picked).toBeNull();
  });

  it('adds an account from the form, picks it and keeps it for the next start', async () => {
    const { signIn, store, identity } = setUp();
    render(<AccountChooserSheet chooser={signIn.chooser} />);
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = signIn.signIn();
    });
    fireEvent.press(screen.getByTestId('google-chooser-add'));
    fireEvent.changeText(screen.getByTestId('google-chooser-name'), 'Nuevo');
    fireEvent.changeText(screen.getByTestId('google-chooser-email'), 'not-an-email');
    fireEvent.press(screen.getByTestId('google-chooser-submit'));
    // 'not-an-email' has no @, so the form shows an error and the request stays open for a second
    // try.
    expect(screen.getByTestId('google-chooser-form-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('google-chooser-email'), 'Nuevo@Example.com');
    fireEvent.press(screen.getByTestId('google-chooser-submit'));
    expect(await picked).toMatchObject({ email: 'nuevo@example.com', displayName: 'Nuevo' });

    // The account is saved without `signIn` waiting for it, so one turn of the event loop passes
    // before the store is read again.
    await new Promise<void>((resolve) => setImmediate(resolve));
    const restarted = await loadLocalGoogleSignIn({ identity, store, accounts: [lucia] });
    expect(restarted.testing.accounts().map((a) => a.email)).toEqual([
      'lucia@example.com',
      'nuevo@example.com',
    ]);
  });

  it('follows scripted choices without a chooser, and refuses to wait for a chooser that is not there', async () => {
    const { signIn } = setUp();
    signIn.testing.nextChoice('lucia@example.com');
    signIn.testing.nextChoice(null);
    signIn.testing.nextChoice({ displayName: 'Otra', email: 'otra@example.com' });
    expect((await signIn.signIn())?.id).toBe('g-lucia');
    expect(await signIn.signIn()).toBeNull();
    expect((await signIn.signIn())?.email).toBe('otra@example.com');
    // Three choices were queued and used in order; the fourth call finds the queue empty and no
    // chooser attached, so it rejects at once instead of waiting forever.
    await expect(signIn.signIn()).rejects.toMatchObject({ code: 'sign_in_failed' });
  });
});
