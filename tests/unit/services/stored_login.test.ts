/*
 * Checks the rules around a stored login: which home screen it opens, how it is written and read
 * back, and when two user records count as one account. The first and last groups hand raw stored
 * text straight to the function under test. The middle group goes through storage, so each of its
 * tests writes its own login before it reads.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '../../../src/platform/storage';
import { homeRouteFor, readToken, readUserData, sameAccount, writeLogin } from '../../../src/services/stored_login';

describe('the home screen a stored login opens', () => {
  const user = (role: unknown) => JSON.stringify({ name: 'Sari', role });

  // A token and a readable record are both needed to get past login. Then the role decides by
  // exact text: "guru" gives guru, while other strings, even the empty one, give wali. A role that
  // is missing or not a string gives login.
  it.each([
    ['no token', null, user('guru'), 'login'],
    ['an empty token', '', user('guru'), 'login'],
    ['no user record', 'abc', null, 'login'],
    ['role "guru"', 'abc', user('guru'), 'guru'],
    ['role "Guru"', 'abc', user('Guru'), 'wali'],
    ['role " guru"', 'abc', user(' guru'), 'wali'],
    ['role "wali"', 'abc', user('wali'), 'wali'],
    ['an empty role', 'abc', user(''), 'wali'],
    ['no role', 'abc', JSON.stringify({ name: 'Sari' }), 'login'],
    ['a null role', 'abc', user(null), 'login'],
    ['a numeric role', 'abc', user(1), 'login'],
    ['a user record that is JSON null', 'abc', 'null', 'login'],
    ['a user record that is not JSON', 'abc', '{role: guru', 'login'],
  ] as const)('%s → %s', (_, token, userData, expected) => {
    expect(homeRouteFor(token, userData)).toBe(expected);
  });
});

describe('storing a login', () => {
  it('keeps the user record as JSON text and the token as given', async () => {
    await writeLogin({ id: 3, name: 'Sari', role: 'guru' }, '3|secret');
    expect(await readToken()).toBe('3|secret');
    // Compared after parsing, so the order of the properties in the stored text does not matter.
    expect(JSON.parse((await readUserData())!)).toEqual({ id: 3, name: 'Sari', role: 'guru' });
  });

  it('never pairs a new user with the previous login token', async () => {
    await writeLogin({ name: 'Sari', role: 'guru' }, 'earlier-token');
    // A null token has to erase the stored one; were it skipped, Rina's record would sit beside
    // earlier-token and look like a complete login.
    await writeLogin({ name: 'Rina', role: 'wali' }, null);
    expect(await readToken()).toBeNull();
    expect(JSON.parse((await readUserData())!).name).toBe('Rina');
  });

  it('clearing removes every entry', async () => {
    await writeLogin({ role: 'guru' }, 't');
    await storage.clear();
    expect(await readToken()).toBeNull();
    expect(await readUserData()).toBeNull();
  });
});

describe('whether a sign-in after an ended session is the same account', () => {
  const user = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Sari', role: 'guru', ...fields });
  // Id and role must both match, while the name may change. Without an id the e-mail decides. Two
  // records with neither are equal text here and still give false, since nothing in them
  // identifies the account.
  it.each([
    ['the same id and role', user({ id: 3 }), user({ id: 3, name: 'Bu Sari' }), true],
    ['another id', user({ id: 3 }), user({ id: 4 }), false],
    ['the same id in another role', user({ id: 3 }), user({ id: 3, role: 'wali' }), false],
    ['no id, the same e-mail', user({ email: 'guru@lintari.test' }), user({ email: 'guru@lintari.test' }), true],
    ['neither id nor e-mail', user({}), user({}), false],
    ['no user now', user({ id: 3 }), null, false],
    ['a record that is not JSON', '{not json', user({ id: 3 }), false],
  ])('%s: %s', (_, earlier, later, same) => {
    expect(sameAccount(earlier, later)).toBe(same);
  });
});
