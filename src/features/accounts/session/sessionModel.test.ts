/*
 * Tests how `SessionModel` loads its language and profile quietly, announces changes made through
 * its setters, and ties the profile to the signed-in user. The constructor starts both loads, so
 * saved data and the sign-in have to be in place before a model is built, and `settle` is awaited
 * before loaded values are checked. The cloud app and the captured log lines are replaced for
 * every test.
 */
import { saveLanguage } from '../../../core/data/preferences';
import { ProfileModel } from '../../../core/data/users/models';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, noNameAccount, settle, signInListening } from '../../../test/cloud';
import { holdDocumentReads } from '../../../test/slowReads';
import { AuthService } from '../../../core/session/authService';
import { SessionModel } from './sessionModel';

let app: TestCloudApp;
let lines: string[];
freshSessionPerTest((session) => {
  ({ app, lines } = session);
});

/**
 * A function, because `app` is assigned only once a test is being set up.
 */
const signInAna = () => signInListening(app, anaAccount);

describe('SessionModel', () => {
  it('fills the saved language and the signed-in profile without announcing them', async () => {
    await saveLanguage('PT');
    await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana', bio: 'Hi' });
    await signInAna();
    const session = new SessionModel();
    const listener = jest.fn();
    session.subscribe(listener);
    // Both loads finish asynchronously, so nothing is filled in straight after construction.
    expect([session.language, session.user]).toEqual([null, null]);
    await settle();
    expect(session.language).toBe('PT');
    expect(session.user).toEqual(ProfileModel.fromMap({ name: 'Ana', bio: 'Hi' }));
    expect(lines).toContain('Si esta logeado');
    expect(listener).not.toHaveBeenCalled();
  });

  // Signed out, the model returns before reading anything; a failed read ends in its catch. The
  // language loads separately, so it arrives in all three cases.
  it.each<[string, () => Promise<void>]>([
    ['signed out', async () => undefined],
    ['the document is missing', signInAna],
    [
      'the document cannot be read',
      async () => {
        await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana' });
        await signInAna();
        // Armed last, so that the model's own profile read is the one to meet the error.
        app.documents.testing.failNext('users', new Error('offline'));
      },
    ],
  ])('leaves the user empty when %s', async (_, arrange) => {
    await arrange();
    const session = new SessionModel();
    await settle();
    expect(session.user).toBeNull();
    expect(session.language).toBe('ES');
    expect(lines).not.toContain('Si esta logeado');
  });

  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => AuthService.signOut()],
    [
      'a switch to another user',
      async () => {
        await AuthService.signOut();
        await signInListening(app, noNameAccount);
      },
    ],
  ])('drops a user document read that lands after %s', async (_, change) => {
    await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana' });
    await signInAna();
    // The hold must be in place before the model is built, since the constructor starts the read.
    const reads = holdDocumentReads(app.documents, 'users/');
    const session = new SessionModel();
    await settle();
    // Proves the read began while Ana was signed in; otherwise the change below would not be
    // racing anything.
    expect(reads.waiting).toBe(1);
    await change();
    reads.release();
    await settle();
    expect(session.user).toBeNull();
    // This is the check that shows the late read was dropped: the `user` getter would answer null
    // for a different user even if the profile had been stored.
    expect(lines).not.toContain('Si esta logeado');
  });

  it('announces its own changes, which a later load never overwrites', async () => {
    await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana' });
    await signInAna();
    const session = new SessionModel();
    const listener = jest.fn();
    const unsubscribe = session.subscribe(listener);
    const renamed = ProfileModel.fromMap({ name: 'Ana María' });
    session.setUser(renamed);
    session.setLanguage('EN');
    // Nothing has been awaited since construction, so both setters run before either load lands,
    // and the two calls come from them alone.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(session.version).toBe(2);
    await settle();
    expect([session.user, session.language]).toEqual([renamed, 'EN']);

    unsubscribe();
    session.setLanguage('ES');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never answers one user’s profile once another user signed in or after a sign-out', async () => {
    await signInAna();
    const session = new SessionModel();
    const ana = ProfileModel.fromMap({ name: 'Ana', bio: 'Ana’s bio' });
    session.setUser(ana);
    expect(session.user).toBe(ana);
    await AuthService.signOut();
    await settle();
    expect(session.user).toBeNull();
    await signInListening(app, noNameAccount);
    expect(session.user).toBeNull();
    await AuthService.signOut();
    await signInAna();
    // Signing out hides the profile without clearing it. `setUser` recorded Ana's uid as the
    // owner, so the same object is answered again when she returns.
    expect(session.user).toBe(ana);
  });
});
