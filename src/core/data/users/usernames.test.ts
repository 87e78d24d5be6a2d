/*
 * Checks the names derived from a uid against a table of attempts, and the error for a short uid.
 */
import { usernameForUid } from './usernames';

/**
 * Nine characters from the uid, a possible "u" and a one-digit attempt make at most eleven of the
 * sixteen allowed.
 */
const USERNAME_RULE = /^[a-z_][a-z0-9_]{1,15}$/;

describe('usernameForUid', () => {
  it.each([
    ['Ab3DeFGhIJkLmNoPqRsTuVwXyZ01', 0, 'b3defghij'],
    ['Ab3DeFGhIJkLmNoPqRsTuVwXyZ01', 2, 'b3defghij2'],
    ['x83HGIXQHTkLmNoPqRsTuVwXyZ0', 0, 'u83hgixqht'],
    ['0123456789', 0, 'u123456789'],
    ['0123456789', 9, 'u1234567899'],
    ['x/../users/victim', 0, '____users'],
    ['Añb-c.d e:fgh', 0, '_b_c_d_e_'],
  ])('derives %s (attempt %i) -> %s, a name the username rule accepts', (uid, attempt, username) => {
    expect(usernameForUid(uid, attempt)).toBe(username);
    expect(username).toMatch(USERNAME_RULE);
  });

  it('refuses a uid too short for nine characters', () => {
    expect(() => usernameForUid('abc')).toThrow();
  });
});
