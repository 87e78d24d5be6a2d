/*
 * Checks the username rules against a test cloud app: the shape of a name, the look-up and the
 * change. A name is stored in two places, in the user's document and as a reservation under
 * "usernames" that says who holds it, so the change cases check both. `givenUser` prepares them
 * and can leave the reservation out, and `reservation` reads back the holder.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { anaAccount, freshSessionPerTest, noNameAccount } from '../../../test/cloud';
import {
  changeUsername,
  checkUsername,
  isValidUsername,
  USERNAME_HINT,
  USERNAME_SPECIAL_CHARACTERS,
  USERNAME_TAKEN,
} from './usernameRules';

let app: TestCloudApp;
let lines: string[];
freshSessionPerTest((session) => ({ app, lines } = session));

const ANA = anaAccount.uid;
const OTHER = noNameAccount.uid;

/**
 * With `reserved` false the user carries the name but no reservation is written, so one already
 * held by another user is left as it is.
 */
async function givenUser(uid: string, username: string, reserved = true) {
  await app.documents.doc(`users/${uid}`).set({ uid, username, name: 'Someone' });
  if (reserved)
    await app.documents
      .doc(`usernames/${username}`)
      .set({ useID: uid, userRef: app.documents.doc(`users/${uid}`) });
}

/**
 * Answers undefined when the name has no document, which is how the cases recognise a released
 * name.
 */
async function reservation(name: string) {
  const snapshot = await app.documents.doc(`usernames/${name}`).get();
  return snapshot.exists ? snapshot.get('useID') : undefined;
}

const storedUsername = async (uid: string) => (await app.documents.doc(`users/${uid}`).get()).get('username');

describe('isValidUsername', () => {
  // The passing rows set the bounds: 2 to 16 characters, starting with a letter or an underscore,
  // with digits allowed after that. "ñandu" shows that letters outside plain a to z are refused.
  it.each([
    ['ab', true],
    ['_a', true],
    ['a_b_9', true],
    ['Abcdefghijklmnop', true], // 16 characters
    ['Abcdefghijklmnopq', false], // 17
    ['a', false],
    ['9abc', false],
    ['ab-c', false],
    ['ab c', false],
    ['ñandu', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(isValidUsername(text)).toBe(valid));
});

describe('checkUsername', () => {
  it.each([
    ['a', USERNAME_HINT],
    ['ab-c', USERNAME_SPECIAL_CHARACTERS],
    ['ab c', USERNAME_SPECIAL_CHARACTERS],
  ])('refuses %j with %j and reads nothing', async (text, error) => {
    // Taken offline so that the answer has to come from the text alone. A name that is too short
    // gets the hint, while a forbidden character gets its own message.
    app.documents.testing.setOffline(true);
    await expect(checkUsername(text, ANA)).resolves.toEqual({ lookedUp: text, valid: false, error });
    expect(lines).toContain('Username No Valido, mal escrito');
  });

  // Spaces and upper case go before the read: "  Free_Name " is looked up as "free_name". A
  // reservation held by the asking user counts as valid, so "ANA_1" is fine for its own holder.
  it('looks names up in lower case: free, the user’s own, or another’s', async () => {
    await givenUser(ANA, 'ana_1');
    await givenUser(OTHER, 'taken');
    await expect(checkUsername('  Free_Name ', ANA)).resolves.toEqual({
      lookedUp: 'free_name',
      valid: true,
      error: null,
    });
    await expect(checkUsername('ANA_1', ANA)).resolves.toEqual({
      lookedUp: 'ana_1',
      valid: true,
      error: null,
    });
    await expect(checkUsername('Taken', ANA)).resolves.toEqual({
      lookedUp: 'taken',
      valid: false,
      error: USERNAME_TAKEN,
    });
    expect(lines).toEqual(
      expect.arrayContaining(['Username Libre valido', 'Username existe y es mio Valido', USERNAME_TAKEN]),
    );
  });

  // A failed read rejects instead of passing for free or taken; the screen catches this and logs
  // it.
  it('fails when "usernames" cannot be read', async () => {
    app.documents.testing.failNext('usernames', new Error('read refused'));
    await expect(checkUsername('ana_2', ANA)).rejects.toThrow('read refused');
  });
});

describe('changeUsername', () => {
  it('reserves the new name, releases the old one and renames the user, in one go', async () => {
    await givenUser(ANA, 'ana_1');
    await expect(changeUsername(ANA, 'ana_2')).resolves.toBe('changed');
    expect(await storedUsername(ANA)).toBe('ana_2');
    expect(await reservation('ana_2')).toBe(ANA);
    expect(await reservation('ana_1')).toBeUndefined();
    const userRef = (await app.documents.doc('usernames/ana_2').get()).get('userRef') as { path: string };
    // Only the path is compared, so it doesn't matter which reference object the read hands back.
    expect(userRef.path).toBe(`users/${ANA}`);
  });

  it('refuses a name another user holds and writes nothing', async () => {
    await givenUser(ANA, 'ana_1');
    await givenUser(OTHER, 'taken');
    // Asked for with a capital letter, yet it has to meet the reservation stored as "taken".
    await expect(changeUsername(ANA, 'Taken')).resolves.toBe('taken');
    expect(await storedUsername(ANA)).toBe('ana_1');
    expect(await reservation('ana_1')).toBe(ANA);
    expect(await reservation('taken')).toBe(OTHER);
  });

  it('accepts the user’s own current name without a change, and reserves it when it was not', async () => {
    await givenUser(ANA, 'ana_1');
    await expect(changeUsername(ANA, 'ANA_1')).resolves.toBe('unchanged');
    expect(await storedUsername(ANA)).toBe('ana_1');

    // Stored without a reservation, so the call has something to add even though its outcome is
    // "unchanged".
    await givenUser(OTHER, 'other_1', false);
    await expect(changeUsername(OTHER, 'other_1')).resolves.toBe('unchanged');
    expect(await reservation('other_1')).toBe(OTHER);
  });

  // These old names start with a digit, contain a hyphen or are too short. The shape rule binds
  // the new name only; applied to the old one, it would leave the reservation behind.
  it.each(['83hgixqht', 'ana-1', 'a'])(
    'releases the old name %j, though it breaks the rule, when this user holds it',
    async (old) => {
      await givenUser(ANA, old);
      await expect(changeUsername(ANA, 'ana_2')).resolves.toBe('changed');
      expect(await reservation(old)).toBeUndefined();
      expect(await reservation('ana_2')).toBe(ANA);
    },
  );

  // Both users carry "shared", but the reservation names the other one. Releasing it just because
  // it matches the old name would take it from its holder.
  it('leaves an old name alone that another user holds', async () => {
    await givenUser(OTHER, 'shared');
    await givenUser(ANA, 'shared', false);
    await expect(changeUsername(ANA, 'ana_2')).resolves.toBe('changed');
    expect(await reservation('shared')).toBe(OTHER);
    expect(await reservation('ana_2')).toBe(ANA);
  });

  // The two refusals have different causes: first the user's document is absent although the name
  // is fine, then the document exists but the name contains a space.
  it('fails, writing nothing, for a user without a document or a name breaking the rule', async () => {
    await expect(changeUsername(ANA, 'ana_2')).rejects.toThrow('User not found');
    expect(await reservation('ana_2')).toBeUndefined();
    await givenUser(ANA, 'ana_1');
    await expect(changeUsername(ANA, 'bad name')).rejects.toThrow('Not a valid username');
    expect(await storedUsername(ANA)).toBe('ana_1');
  });
});
