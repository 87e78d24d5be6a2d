/*
 * Checks a save that gives its caller no result: the tests start it, wait with `settle`, then
 * judge it by the logged lines and the user's document. The session hook refills `app` and `lines`
 * for each test.
 */
import { CloudError } from '../../../platform/cloudApp/cloudError';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, settle } from '../../../test/cloud';
import { saveMessagingToken } from './saveMessagingToken';

let app: TestCloudApp;
let lines: string[];
freshSessionPerTest((session) => {
  ({ app, lines } = session);
});

const userDoc = () => app.documents.doc(`users/${anaAccount.uid}`);

describe('saveMessagingToken', () => {
  it('logs the error line when the user has no document yet, and writes nothing', async () => {
    saveMessagingToken(anaAccount.uid);
    await settle();
    expect(lines).toHaveLength(1);
    // The `\S` requires the error text to follow the prefix directly, with no space between.
    expect(lines[0]).toMatch(/^Error al actualizar el Document\S/);
    expect((await userDoc().get()).exists).toBe(false);
  });

  it.each([
    ['no token', (a: TestCloudApp) => a.messaging.testing.setNoToken(true), 'No messaging token'],
    [
      'a failing token',
      (a: TestCloudApp) => a.messaging.testing.failNextToken(new CloudError('unavailable', 'no service')),
      'no service',
    ],
    ['an id that names no single document', () => undefined, 'Not a usable user id'],
  ])('writes nothing with %s', async (what, arrange, message) => {
    // With the document in place, a missing one cannot be the reason for the failure, and its
    // unchanged data proves that nothing was written.
    await userDoc().set({ name: 'Ana' });
    arrange(app);
    // The row's title selects the id: one starting with "an id" gets a uid with a slash in it, so
    // rewording that title changes what the row tests.
    saveMessagingToken(what.startsWith('an id') ? `${anaAccount.uid}/x` : anaAccount.uid);
    await settle();
    expect(lines).toEqual([expect.stringContaining(message)]);
    expect(lines[0]).toMatch(/^Error al actualizar el Document/);
    expect((await userDoc().get()).data()).toEqual({ name: 'Ana' });
  });
});
