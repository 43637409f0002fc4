/*
 * Tests what the account routes do when something else happens in the middle of a request. The
 * first group stops a login inside its password check, changes the account through other routes,
 * then lets the check finish and looks at whether a session appears. The second group makes
 * database writes fail, by a page limit or by a statement that throws, and checks that no
 * half-finished account remains and that a logout still holds.
 */
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { testEmail, testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  // Restored before closing, and also after a failed test, so a replaced `scrypt` or `prepare`
  // does not reach the next one.
  jest.restoreAllMocks();
  await s.close();
});

/**
 * Serves as a marker: only hashing of this exact text is held, so a reset that sets another
 * password can finish meanwhile.
 */
const HELD = 'pidatty123';

/**
 * Holds the password check of every login that types HELD until `release`,
 * as a slow check would; other hashing runs as usual.
 */
function holdPasswordCheck(): { checking: Promise<void>; release: () => void } {
  // Kept before the spy is installed; calling `crypto.scrypt` from inside the replacement would
  // call the replacement again.
  const scrypt = crypto.scrypt;
  let release!: () => void;
  let entered!: () => void;
  // Promise executors run at once, so `release` and `entered` are assigned before this function
  // returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  const checking = new Promise<void>((resolve) => (entered = resolve));
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
    if (args[0] !== HELD) return scrypt(...args);
    entered();
    // The original arguments, callback included, are passed on after the release, so the login
    // waits and then gets a genuine result.
    void released.then(() => scrypt(...args));
  }) as typeof crypto.scrypt);
  return { checking, release };
}

const idToken = async (email: string) =>
  (await s.call('POST', '/dev/google-id-token', { body: { email } })).json<{ idToken: string }>().idToken;

const lastResetToken = async (email: string) => {
  const mails = (await s.call('GET', `/dev/outbox?to=${encodeURIComponent(email)}`)).json<{ link: string }[]>();
  return mails[mails.length - 1].link.replace('durerad://Token=', '');
};

describe('a login whose password check is under way', () => {
  it.each<[string, (email: string, token: string) => Promise<void>]>([
    [
      'a Google sign-in joins the account and takes the unconfirmed password',
      async (email) => {
        const google = await s.call('POST', '/auth/external-login', {
          body: { accessToken: await idToken(email), provider: 'google' },
        });
        expect(google.statusCode).toBe(200);
      },
    ],
    [
      'a reset link sets a new password',
      async (email) => {
        await s.call('POST', '/auth/forgot-password', { body: { email } });
        // The reset mail is written after the answer, so the test waits for the postponed work
        // before reading the outbox.
        await s.settled();
        const update = await s.call('POST', '/auth/update-password', {
          body: { token: await lastResetToken(email), newPassword: 'uusi12345' },
        });
        expect(update.statusCode).toBe(200);
      },
    ],
    [
      'the account is deleted',
      async (_email, token) => {
        expect((await s.call('DELETE', '/user/me', { token })).statusCode).toBe(204);
      },
    ],
  ])('gets no session when meanwhile %s', async (_name, meanwhile) => {
    const email = testEmail();
    // Registered before the hold is set. Registration hashes the same password, so in the opposite
    // order it would wait for a release that comes only later.
    const token = await s.register(email, HELD);
    const { checking, release } = holdPasswordCheck();
    const login = s.call('POST', '/auth/login', { body: { username: email, password: HELD } });
    // Once hashing has begun, the login has already read the account with its old hash. The change
    // that follows therefore falls between that read and the creation of the session.
    await checking;
    await meanwhile(email, token);
    // Taken after the change, not before the login, because a Google sign-in adds a session of its
    // own and a reset or deletion removes some.
    const sessionsBefore = s.snapshot().sessions;
    release();

    const answer = await login;
    expect([answer.statusCode, answer.json()]).toEqual([401, { message: 'Unauthorized' }]);
    expect(s.snapshot().sessions).toEqual(sessionsBefore);
  });

  // The opposite case: the address is already confirmed, so the join keeps the hash. The login
  // compares the password it checked with the stored one, and an unrelated sign-in must not make
  // it fail.
  it('gets its session when a join meanwhile leaves the password, as the owner set it', async () => {
    const email = testEmail();
    await s.call('POST', '/auth/external-login', { body: { accessToken: await idToken(email), provider: 'google' } });
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    await s.settled();
    await s.call('POST', '/auth/update-password', { body: { token: await lastResetToken(email), newPassword: HELD } });
    const { checking, release } = holdPasswordCheck();
    const login = s.call('POST', '/auth/login', { body: { username: email, password: HELD } });
    await checking;
    await s.call('POST', '/auth/external-login', { body: { accessToken: await idToken(email), provider: 'google' } });
    release();
    expect((await login).statusCode).toBe(200);
  });
});

describe('a full disk', () => {
  const pages = () => s.db.pragma('page_count', { simple: true }) as number;

  const failing = (statement: string) => {
    const prepare = s.db.prepare.bind(s.db);
    return jest.spyOn(s.db, 'prepare').mockImplementation(((sql: string) => {
      // Throws while the statement is being prepared, so nothing of it runs; statements that begin
      // differently go to the real method.
      if (sql.startsWith(statement)) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return prepare(sql);
    }) as typeof s.db.prepare);
  };
  const register = (email: string) =>
    s.call('POST', '/auth/register', { body: { email, password: 'salasana1', passwordAgain: 'salasana1' } });

  it('answers 503 once the database is at its size limit, and a registration it refused left nothing behind', async () => {
    const statuses = new Set<number>();
    // Capped at its present size, the database can still fill free space in its pages but cannot
    // add one.
    s.db.pragma(`max_page_count = ${pages()}`);
    for (let i = 0; i < 60; i++) {
      const email = testEmail('levy');
      const answer = await register(email);
      statuses.add(answer.statusCode);
      if (answer.statusCode === 200) continue;
      expect([answer.statusCode, answer.json()]).toEqual([503, { message: 'Service Unavailable' }]);
      expect((await s.call('GET', `/dev/users/${email}`)).statusCode).toBe(404);
      // One more page is allowed after each refusal, so later registrations can succeed again and
      // the loop sees both outcomes.
      s.db.pragma(`max_page_count = ${pages() + 1}`);
    }
    expect([...statuses].sort()).toEqual([200, 503]);
  });

  it('keeps no account whose first session could not be stored, so the same registration goes through later', async () => {
    const email = testEmail('levy');
    // The account row is inserted first and the session fails after it, in the same transaction,
    // so the rollback has to remove the account too. Otherwise the retry below would get 409
    // instead of 200.
    const full = failing('INSERT INTO sessions');
    expect((await register(email)).statusCode).toBe(503);
    expect((await s.call('GET', `/dev/users/${email}`)).statusCode).toBe(404);
    full.mockRestore();
    expect((await register(email)).statusCode).toBe(200);
  });

  it('still ends the session at logout when its removal cannot be written, and removes it once it can', async () => {
    const token = await s.register();
    const full = failing('DELETE FROM sessions WHERE token_hash');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect((await s.call('GET', '/auth/logout', { token })).statusCode).toBe(204);
    expect((await s.call('GET', '/user/me', { token })).statusCode).toBe(401);
    // The row is still stored although the token was just refused, so the refusal cannot depend on
    // the deletion having succeeded.
    expect(s.snapshot().sessions).toHaveLength(1);

    full.mockRestore();
    // The removal is retried in the background, so the test looks up to 50 times at 100 ms
    // intervals, about five seconds, and stops as soon as the row is gone.
    for (let i = 0; i < 50 && s.snapshot().sessions.length > 0; i++) await new Promise((r) => setTimeout(r, 100));
    expect(s.snapshot().sessions).toEqual([]);
  });
});
