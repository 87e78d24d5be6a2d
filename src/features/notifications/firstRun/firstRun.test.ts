/*
 * Runs the first-start setup against a test cloud app and checks what it leaves behind: log lines,
 * topic subscriptions and stored documents. The setup resolves without waiting for the token, the
 * subscription or the "open" flag, so its tests await settle() before they look.
 */
import { isAppOpened, saveLanguage } from '../../../core/data/preferences';
import { CloudError } from '../../../platform/cloudApp/cloudError';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, settle, signInListening } from '../../../test/cloud';
import { firstRunSetup, topicForLanguage } from '.';

/**
 * Reassigned from each session, so the helpers below read them when called instead of capturing
 * one session's values.
 */
let app: TestCloudApp;
let lines: string[];
freshSessionPerTest((session) => {
  ({ app, lines } = session);
});

const signInAna = () => signInListening(app, anaAccount);

// The auth-state listening that the signed-in check starts logs its own lines.
const ownLines = () => lines.filter((line) => !line.startsWith('Login '));

const userDoc = () => app.documents.doc(`users/${anaAccount.uid}`);

describe('firstRunSetup', () => {
  it('signed out: subscribes the topic of the saved language, saves no token, and runs once', async () => {
    await firstRunSetup();
    await settle();
    expect(ownLines()).toEqual(['First time', 'topic Subscibe today_ES']);
    expect(app.messaging.testing.subscriptions()).toEqual(['today_ES']);
    expect(app.documents.exportDocuments()).toEqual([]);
    expect(await isAppOpened()).toBe(true);

    // Emptied in place, because the session keeps logging into this same array.
    lines.length = 0;
    await firstRunSetup();
    await settle();
    expect(ownLines()).toEqual(['NO First time']);
    // Still the one call of the first run: the second start returned before it reached the topic.
    expect(app.messaging.testing.calls()).toHaveLength(1);
  });

  it('signed in: also saves the token into the user document', async () => {
    await userDoc().set({ name: 'Ana' });
    // Saved before the setup runs, since the topic is chosen from the language stored at that
    // moment.
    await saveLanguage('PT');
    await signInAna();
    await firstRunSetup();
    await settle();
    expect(lines).toEqual(
      expect.arrayContaining(['First time', 'topic Subscibe today_PT', 'Document update']),
    );
    // The name survives, so saving the token must merge into the document and not replace it.
    expect((await userDoc().get()).data()).toEqual({
      name: 'Ana',
      notifications: { android: await app.messaging.getToken() },
    });
  });

  it('sets "open" even when the subscription fails, so it is not retried', async () => {
    app.messaging.testing.failNextSubscription(new CloudError('unavailable', 'offline'));
    await firstRunSetup();
    await settle();
    expect(ownLines()).toEqual(['First time', 'Error topic Subscibe today_ES offline']);
    expect(app.messaging.testing.subscriptions()).toEqual([]);
    expect(await isAppOpened()).toBe(true);
  });
});

describe('topicForLanguage', () => {
  // The match is exact: "es" in lower case is not "ES", so it falls through to the English topic
  // like "FR" does.
  it.each([
    ['ES', 'today_ES'],
    ['PT', 'today_PT'],
    ['EN', 'today_EN'],
    ['FR', 'today_EN'],
    ['es', 'today_EN'],
    ['', 'today_EN'],
  ])('%j subscribes %s', async (code, topic) => {
    await topicForLanguage(code);
    expect(app.messaging.testing.subscriptions()).toEqual([topic]);
  });
});
