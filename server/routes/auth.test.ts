/*
 * Drives the account routes over HTTP against a server started anew for each test, then compares
 * the answers with what the database snapshot and the development outbox show. Most cases follow
 * one path: register or sign in, keep the token, act with it or on the same address, and check
 * both the status and what was stored. The server's clock stands at 2026-05-15T12:00:00Z until a
 * test moves it with `setNow`, so expiry is tested without waiting. Reset tokens are read back
 * from the mailed link, because the HTTP answer does not contain them. Tests that need other
 * settings start a second server and close it themselves.
 */
import crypto from 'node:crypto';

import { signIdToken } from '../auth/idTokens';
import { DEV_ID_TOKEN_SECRET } from '../config';
import { testEmail, testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(() => s.close());

const resetToken = async (email: string) => {
  const mails = (await s.call('GET', `/dev/outbox?to=${encodeURIComponent(email)}`)).json<{ link: string }[]>();
  return mails[mails.length - 1].link.replace('durerad://Token=', '');
};

describe('register and login', () => {
  it('registers, signs in with the same password in any letter case of the address, and keeps no password or token in the clear', async () => {
    const email = testEmail();
    const token = await s.register(email, 'salasana1');
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const login = await s.call('POST', '/auth/login', {
      body: { username: email.toUpperCase(), password: 'salasana1' },
    });
    expect(login.statusCode).toBe(200);
    const second = login.json<{ token: string }>().token;
    // A second login opens a session of its own instead of handing out the first one again.
    expect(second).not.toBe(token);
    expect((await s.call('GET', '/user/me', { token: second })).statusCode).toBe(200);

    // The whole snapshot is searched as one string, so a leak in any column it contains fails the
    // test. The `scrypt$` check shows that a hash really was stored, so the two negative checks
    // cannot pass on an empty snapshot.
    const stored = JSON.stringify(s.snapshot());
    expect(stored).not.toContain('salasana1');
    expect(stored).not.toContain(token);
    expect(stored).toContain('scrypt$');
  });

  it('answers a known address with "User Already exists" and creates nothing', async () => {
    const email = testEmail();
    await s.register(email);
    const before = s.snapshot();
    // The upper-case form must reach the same account. The password is valid and repeated
    // correctly, so the request gets past validation and is refused by the look-up inside the
    // transaction, with 409 rather than 400.
    const again = await s.call('POST', '/auth/register', {
      body: { email: email.toUpperCase(), password: 'toinen1', passwordAgain: 'toinen1' },
    });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'User Already exists' });
    expect(s.snapshot()).toEqual(before);
  });

  // The bodies are functions because the registered address is made inside the test. Both rows
  // expect the identical answer, so a caller cannot tell a wrong password from a missing account.
  it.each([
    ['a wrong password', (email: string) => ({ username: email, password: 'vaarin1' })],
    ['an unknown address', () => ({ username: 'ei-ole@example.fi', password: 'salasana1' })],
  ])('refuses %s with 401 "Unauthorized"', async (_name, body) => {
    const email = testEmail();
    await s.register(email, 'salasana1');
    const response = await s.call('POST', '/auth/login', { body: body(email) });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthorized' });
  });

  // Each body breaks one rule and is otherwise valid: `abc12` has five characters where six are
  // needed, and the last pair differs in its final digit. The message pattern shows which check
  // refused it, as the status is 400 in all three rows.
  it.each([
    ['a malformed address', { email: 'ei-osoite', password: 'salasana1', passwordAgain: 'salasana1' }, /e-mail/],
    ['a short password', { email: 'lyhyt@example.fi', password: 'abc12', passwordAgain: 'abc12' }, /at least 6/],
    ['differing passwords', { email: 'eri@example.fi', password: 'salasana1', passwordAgain: 'salasana2' }, /match/],
  ])('refuses a registration with %s', async (_name, body, message) => {
    const response = await s.call('POST', '/auth/register', { body });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
    expect(s.snapshot().users).toEqual([]);
  });

  it('revokes the token at logout, and refuses logout without one', async () => {
    const token = await s.register();
    expect((await s.call('GET', '/auth/logout', { token })).statusCode).toBe(204);
    expect((await s.call('GET', '/user/me', { token })).statusCode).toBe(401);
    // The second logout gets 401, not another 204, because the route requires a signed-in user
    // before it revokes anything.
    expect((await s.call('GET', '/auth/logout', { token })).statusCode).toBe(401);
    // The row itself must be gone; a session merely marked as ended would fail here.
    expect(s.snapshot().sessions).toEqual([]);
  });
});

describe('external login', () => {
  // Asks the server's own development route for a signed token, so `s` must already be running
  // when this is called.
  const idToken = async (email: string) =>
    (await s.call('POST', '/dev/google-id-token', { body: { email } })).json<{ idToken: string }>().idToken;

  it('accepts an ID token this server signed, and signs the same account in again later', async () => {
    const email = testEmail('google');
    const first = await s.call('POST', '/auth/external-login', {
      body: { accessToken: await idToken(email), provider: 'google' },
    });
    expect(first.statusCode).toBe(200);
    const me = await s.call('GET', '/user/me', { token: first.json().token });
    expect(me.json()).toMatchObject({ email, additionalInfoRequested: false });

    // The second sign-in finds the account by its address and joins it, so the user count stays at
    // one.
    await s.call('POST', '/auth/external-login', { body: { accessToken: await idToken(email), provider: 'google' } });
    expect(s.snapshot().users).toHaveLength(1);
  });

  // Registration alone does not prove who owns an address, while a verified Google sign-in does.
  // The join therefore has to drop whatever credentials were set before that proof, or the first
  // registrant would keep access to the owner's account.
  it('takes the password and every session from an account whose address nobody had proved, as the address is joined', async () => {
    // Someone registers the owner's address before the owner signs in with Google.
    const email = testEmail('varattu');
    const squatter = await s.register(email, 'haltija1');
    const google = await s.call('POST', '/auth/external-login', {
      body: { accessToken: await idToken(email), provider: 'google' },
    });
    expect(google.statusCode).toBe(200);
    expect(s.snapshot().users).toHaveLength(1);

    const login = (password: string) => s.call('POST', '/auth/login', { body: { username: email, password } });
    expect((await login('haltija1')).statusCode).toBe(401);
    expect((await s.call('GET', '/user/me', { token: squatter })).statusCode).toBe(401);
    // The Google session survives because the route creates it after the join has cleared the old
    // ones, in the same transaction. The opposite order would sign the owner out at once.
    expect((await s.call('GET', '/user/me', { token: google.json().token })).statusCode).toBe(200);
    expect((await s.call('GET', `/dev/users/${email}`)).json()).toMatchObject({ hasPassword: false });

    // The owner sets a password by the reset link; the next Google sign-in keeps it.
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    await s.call('POST', '/auth/update-password', {
      body: { token: await resetToken(email), newPassword: 'oma12345' },
    });
    const owner = (await login('oma12345')).json().token;
    // By now the address is confirmed, so this join must leave both the password and the session
    // opened with it. Clearing them on each Google sign-in would pass the checks above and fail
    // here.
    await s.call('POST', '/auth/external-login', { body: { accessToken: await idToken(email), provider: 'google' } });
    expect((await login('oma12345')).statusCode).toBe(200);
    expect((await s.call('GET', '/user/me', { token: owner })).statusCode).toBe(200);
  });

  it('clears the name, groups and listening a squatter left on the account, as the address is joined', async () => {
    const email = testEmail('varattu');
    const squatter = await s.register(email, 'haltija1');
    await s.call('PATCH', '/user/me', {
      token: squatter,
      body: { firstName: 'Väärä', lastName: 'Nimi', additionalInfoRequested: true, groupIDs: 'hiru-newsletter' },
    });
    // Two positions in one recording, 30 and then 60 seconds, leave listening data under the
    // account. It is checked below in two places: the profile's `progressEntries` and the
    // `heardSeconds` total.
    await s.call('POST', '/analytics/postAnalytics', { token: squatter, body: { mediaId: 998, progressSeconds: 30 } });
    await s.call('POST', '/analytics/postAnalytics', { token: squatter, body: { mediaId: 998, progressSeconds: 60 } });

    const google = await s.call('POST', '/auth/external-login', {
      body: { accessToken: await idToken(email), provider: 'google' },
    });
    const token = google.json().token;
    // The whole profile is compared, not a part of it, so a field the join forgot to clear fails
    // the test even if it is added to the answer later.
    expect((await s.call('GET', '/user/me', { token })).json()).toEqual({
      firstName: null,
      lastName: null,
      additionalInfoRequested: false,
      progressEntries: [],
      email,
      groupIDs: null,
    });
    expect((await s.call('GET', `/dev/users/${email}`)).json()).toMatchObject({ heardSeconds: 0 });
  });

  it('keeps the password and sessions of an account whose address a reset link proved', async () => {
    const email = testEmail();
    await s.register(email, 'vanha123');
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    await s.call('POST', '/auth/update-password', {
      body: { token: await resetToken(email), newPassword: 'uusi1234' },
    });
    // The session is opened after the reset because setting a password revokes the earlier ones.
    // What is tested is whether the later Google sign-in leaves this one alone.
    const session = (await s.call('POST', '/auth/login', { body: { username: email, password: 'uusi1234' } })).json()
      .token;

    await s.call('POST', '/auth/external-login', { body: { accessToken: await idToken(email), provider: 'google' } });
    expect((await s.call('GET', '/user/me', { token: session })).statusCode).toBe(200);
    expect((await s.call('POST', '/auth/login', { body: { username: email, password: 'uusi1234' } })).statusCode).toBe(
      200,
    );
  });

  it('refuses a Google address that Google has not verified, and leaves the account as it was', async () => {
    const email = testEmail();
    await s.register(email, 'salasana1');
    const before = s.snapshot();
    // The last argument makes the address unverified, while the key and the time are good, so that
    // flag alone decides the outcome. The route refuses before its transaction starts, which is
    // why the snapshot must be unchanged.
    const unverified = signIdToken(DEV_ID_TOKEN_SECRET, email, new Date('2026-05-15T12:00:00Z'), false);
    const response = await s.call('POST', '/auth/external-login', {
      body: { accessToken: unverified, provider: 'google' },
    });
    expect(response.statusCode).toBe(401);
    expect(s.snapshot()).toEqual(before);
  });

  // The tokens are made by functions, since the table is built before any server is running. Some
  // are synchronous and some are not; `await make()` in the test accepts both.
  it.each([
    [
      'a token signed with another key',
      () => signIdToken('someone-else', 'x@example.fi', new Date('2026-05-15T12:00:00Z')),
      'google',
    ],
    [
      'an expired token',
      () => signIdToken('kuvela-dev-id-token-secret', 'x@example.fi', new Date('2026-05-15T10:00:00Z')),
      'google',
    ],
    [
      'a token with a changed payload',
      async () => {
        // Keeps the header and the signature of a real token and drops its payload.
        const [h, , sig] = (await idToken('x@example.fi')).split('.');
        // The new payload names another address and an expiry far in the future, so the token
        // cannot be refused for its age; it has to fail because the old signature does not cover
        // the new content.
        return `${h}.${Buffer.from('{"iss":"kuvela-stand-in","email":"y@example.fi","exp":9999999999}').toString('base64url')}.${sig}`;
      },
      'google',
    ],
    ['something that is no token', () => 'ya29.not-a-google-token', 'google'],
    ['another provider', () => idToken('x@example.fi'), 'facebook'],
  ])('refuses %s with 401 and creates no account', async (_name, make, provider) => {
    const response = await s.call('POST', '/auth/external-login', { body: { accessToken: await make(), provider } });
    // The route answers 400 for a token it calls malformed and 401 for one it refuses, so even the
    // string that is no token at all must count as refused.
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthorized' });
    expect(s.snapshot().users).toEqual([]);
  });
});

describe('password reset', () => {
  it('mails a single-use link that sets a new password and signs every device out', async () => {
    const email = testEmail();
    const oldToken = await s.register(email, 'vanha123');
    expect((await s.call('POST', '/auth/forgot-password', { body: { email } })).statusCode).toBe(200);

    const [mail] = (await s.call('GET', `/dev/outbox?to=${email}`)).json();
    // The time in the mail is the one read when the request arrived, not when the postponed work
    // ran.
    expect(mail).toMatchObject({ to: email, subject: expect.any(String), sentAt: '2026-05-15T12:00:00.000Z' });
    expect(mail.link).toMatch(/^durerad:\/\/Token=[0-9a-f]{64}$/);
    expect(mail.text).toContain(mail.link);
    const token = await resetToken(email);
    // The search is limited to the reset token table, because the mail has to carry the token in
    // its link.
    expect(JSON.stringify(s.snapshot().reset_tokens)).not.toContain(token);

    expect(
      (await s.call('POST', '/auth/update-password', { body: { token, newPassword: 'uusi1234' } })).statusCode,
    ).toBe(200);
    // Setting the password revokes the sessions that exist, including the one from registration,
    // so a device signed in earlier has to log in again.
    expect((await s.call('GET', '/user/me', { token: oldToken })).statusCode).toBe(401);
    const login = (password: string) => s.call('POST', '/auth/login', { body: { username: email, password } });
    expect((await login('vanha123')).statusCode).toBe(401);
    expect((await login('uusi1234')).statusCode).toBe(200);

    // The third password is long enough, so the 400 can only come from the used token. The login
    // after it shows that the refused attempt did not replace the password.
    const reused = await s.call('POST', '/auth/update-password', { body: { token, newPassword: 'kolmas123' } });
    expect(reused.statusCode).toBe(400);
    expect((await login('uusi1234')).statusCode).toBe(200);
  });

  it('answers an unknown address the same way and mails it the "resetTokenError" link', async () => {
    const response = await s.call('POST', '/auth/forgot-password', { body: { email: 'tuntematon@example.fi' } });
    expect(response.statusCode).toBe(200);
    const [mail] = (await s.call('GET', '/dev/outbox?to=tuntematon@example.fi')).json();
    expect(mail.link).toBe('durerad://resetTokenError');
    // The error link is sent without creating a token, as there is no account for one to belong
    // to.
    expect(s.snapshot().reset_tokens).toEqual([]);
  });

  it('refuses a token after an hour, and an earlier token once a newer one was asked for', async () => {
    const email = testEmail();
    await s.register(email);
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    const first = await resetToken(email);
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    const second = await resetToken(email);
    const update = (token: string) =>
      s.call('POST', '/auth/update-password', { body: { token, newPassword: 'uusi1234' } });

    // The order matters. The first token is tried while the clock still reads 12:00, so its
    // refusal comes from the newer request and not from age. The second is not tried before the
    // clock moves, as a success would use it up; at 13:00:01 it is one second past the hour.
    expect((await update(first)).statusCode).toBe(400);
    s.setNow('2026-05-15T13:00:01.000Z');
    expect((await update(second)).statusCode).toBe(400);
  });

  // `VALID` is a marker that the test replaces with a token just mailed, so the short password is
  // the only fault in that row. The unknown token has the right length and alphabet, which makes
  // the look-up refuse it rather than a check of its form.
  it.each<[string, { token?: string; newPassword: string }]>([
    ['an unknown token', { token: 'f'.repeat(64), newPassword: 'uusi1234' }],
    ['no token at all', { newPassword: 'uusi1234' }],
    ['a short password', { token: 'VALID', newPassword: 'abc12' }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const email = testEmail();
    await s.register(email);
    await s.call('POST', '/auth/forgot-password', { body: { email } });
    const token = await resetToken(email);
    const before = s.snapshot();
    const response = await s.call('POST', '/auth/update-password', {
      body: { ...body, ...(body.token === 'VALID' ? { token } : {}) },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
    // The unchanged snapshot also means that the mailed token was not marked as used by the
    // refused attempt.
    expect(s.snapshot()).toEqual(before);
  });
});

describe('login work', () => {
  // Hashing takes most of a login's time. If it were skipped when there is no stored hash, a quick
  // 401 would reveal that the address is unknown or has no password.
  it('hashes the typed password once, with the same parameters, whether or not the address has a password', async () => {
    const registered = testEmail();
    await s.register(registered, 'oikea123');
    const googleOnly = testEmail('google');
    // An account created by external login is stored with a null password hash, which gives the
    // third case below.
    const accessToken = signIdToken(DEV_ID_TOKEN_SECRET, googleOnly, new Date('2026-05-15T12:00:00Z'));
    await s.call('POST', '/auth/external-login', { body: { accessToken, provider: 'google' } });
    const login = (username: string, password: string) =>
      s.call('POST', '/auth/login', { body: { username, password } });
    // One login for an unknown address runs before the spy is set, so work done only the first
    // time such a login happens is not counted.
    await login('lampimaksi@example.fi', 'ensin123');

    // The spy only records; the real function still runs, so the logins go through their full
    // course.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const work: Record<string, unknown[][]> = {};
      // Each case types a different password, so comparing the hashed text with it shows that the
      // typed password was hashed and not some fixed text.
      for (const [name, username, password] of [
        ['a wrong password', registered, 'vaarin01'],
        ['an unknown address', 'tuntematon@example.fi', 'vaarin02'],
        ['an account without a password', googleOnly, 'vaarin03'],
      ]) {
        scrypt.mockClear();
        // The salt is skipped in the destructuring, since it may differ between calls without
        // changing the amount of work.
        expect((await login(username, password)).statusCode).toBe(401);
        // The typed password, then the parameters: N, r, p and the key length.
        work[name] = scrypt.mock.calls.map(([typed, , keyLength, options]) => [typed === password, keyLength, options]);
      }
      const once = [[true, 32, { N: 16384, r: 8, p: 1 }]];
      expect(work).toEqual({
        'a wrong password': once,
        'an unknown address': once,
        'an account without a password': once,
      });
    } finally {
      // Restored even when an expectation fails, so later tests do not run against the spy.
      scrypt.mockRestore();
    }
  });
});

describe('known and unknown addresses', () => {
  it('get the same answer to a reset request, after the same work, and only the mail that comes later differs', async () => {
    // Collects the postponed work instead of running it. Everything recorded during the request is
    // then what happens before the answer, and the look-up and the mail stay out until the queue
    // is run.
    const held: (() => void)[] = [];
    const quiet = await testServer({ runLater: (work) => held.push(work) });
    try {
      const known = testEmail('tunnettu');
      await quiet.register(known);
      const request = async (email: string) => {
        const prepare = jest.spyOn(quiet.db, 'prepare');
        try {
          const answer = await quiet.call('POST', '/auth/forgot-password', { body: { email } });
          // The date header is left out because the two requests may fall in different seconds.
          const headers = Object.fromEntries([...answer.headers].filter(([name]) => name !== 'date'));
          return {
            status: answer.statusCode,
            body: answer.body,
            headers,
            statements: prepare.mock.calls.map(([sql]) => sql),
          };
        } finally {
          prepare.mockRestore();
        }
      };
      const unknown = testEmail('tuntematon');
      // One comparison covers status, body, headers and statements.
      expect(await request(known)).toEqual(await request(unknown));

      // Run only after both requests have been compared. From here the outcomes may differ: a
      // token link for the account, the error link for the other address.
      held.forEach((work) => work());
      const links = async (email: string) =>
        (await quiet.call('GET', `/dev/outbox?to=${email}`)).json<{ link: string }[]>().map((m) => m.link);
      expect(await links(known)).toEqual([expect.stringMatching(/^durerad:\/\/Token=[0-9a-f]{64}$/)]);
      expect(await links(unknown)).toEqual(['durerad://resetTokenError']);
    } finally {
      await quiet.close();
    }
  });

  it('have the typed password hashed once at registration, whether the address is taken ("User Already exists") or new', async () => {
    const taken = testEmail('varattu');
    await s.register(taken);
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const work: Record<string, unknown[]> = {};
      // The password is the same in both rows and the expected status differs, which proves that
      // the two branches were really taken. The hash has to come before the look-up; checking the
      // address first would save the work for taken ones and make them answer faster.
      for (const [name, email, status] of [
        ['taken', taken, 409],
        ['new', testEmail('uusi'), 200],
      ] as const) {
        scrypt.mockClear();
        const answer = await s.call('POST', '/auth/register', {
          body: { email, password: 'salasana9', passwordAgain: 'salasana9' },
        });
        expect(answer.statusCode).toBe(status);
        work[name] = scrypt.mock.calls.map(([typed, , keyLength, options]) => [typed, keyLength, options]);
      }
      const once = [['salasana9', 32, { N: 16384, r: 8, p: 1 }]];
      expect(work).toEqual({ taken: once, new: once });
    } finally {
      scrypt.mockRestore();
    }
  });
});

describe('session lifetime', () => {
  it('refuses a token from the lifetime on, and removes it', async () => {
    const token = await s.register();
    // The successful request here must not extend the session: if use renewed it, the next check,
    // one second later, would be accepted.
    s.setNow('2026-11-10T11:59:59.000Z'); // 179 days, 23:59:59 after sign-in
    expect((await s.call('GET', '/user/me', { token })).statusCode).toBe(200);
    // The end is exclusive. Exactly 180 days after 15 May 12:00 the token is already refused, and
    // that refusal leaves no row behind.
    s.setNow('2026-11-11T12:00:00.000Z'); // 180 days
    expect((await s.call('GET', '/user/me', { token })).statusCode).toBe(401);
    expect(s.snapshot().sessions).toEqual([]);
  });

  it('follows the setting', async () => {
    const short = await testServer({ sessionLifetimeMs: 60_000 });
    try {
      const token = await short.register();
      // A lifetime of 60,000 ms from 12:00:00 ends at exactly 12:01:00, so this tests the same
      // boundary with another setting.
      short.setNow('2026-05-15T12:01:00.000Z');
      expect((await short.call('GET', '/user/me', { token })).statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('request limits', () => {
  let limited: TestServer;
  beforeEach(async () => {
    // The client limit is above the address limit, so three tries at one address meet the address
    // limit first, and five different addresses are needed to meet the other.
    limited = await testServer({ authRateLimits: { windowMs: 60_000, perAddress: 3, perClient: 5 } });
  });
  afterEach(() => limited.close());

  // Login names its address field `username`, the other two `email`; the route passes the right
  // one to the limiter. The login password is wrong on purpose, so no attempt is reported as
  // succeeded.
  const bodies: Record<string, (email: string) => object> = {
    '/auth/login': (email) => ({ username: email, password: 'vaarin12' }),
    '/auth/register': (email) => ({ email, password: 'salasana1', passwordAgain: 'salasana1' }),
    '/auth/forgot-password': (email) => ({ email }),
  };

  it.each(Object.keys(bodies))(
    'answers %s for one address, in any letter case, with 429 and Retry-After past the limit, and does nothing',
    async (path) => {
      const email = testEmail('raja');
      for (let i = 0; i < 3; i++) {
        // Tries 0 and 2 use the address as made and try 1 its upper-case form. If letter case were
        // counted apart, the tallies would be 2 and 1 and the fourth request would not be refused.
        const address = i % 2 === 0 ? email : email.toUpperCase();
        expect((await limited.call('POST', path, { body: bodies[path](address) })).statusCode).not.toBe(429);
      }
      // Taken after the three admitted requests, which may write, so the comparison covers the
      // refused one alone.
      const before = limited.snapshot();
      const refused = await limited.call('POST', path, { body: bodies[path](email) });
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ message: 'Too Many Requests' });
      // The wait is in whole seconds and cannot be longer than the 60-second window, nor zero,
      // which would invite an immediate retry.
      const retryAfter = Number(refused.headers.get('retry-after'));
      expect(retryAfter).toBeGreaterThanOrEqual(1);
      expect(retryAfter).toBeLessThanOrEqual(60);
      expect(limited.snapshot()).toEqual(before);
    },
  );

  it('refuses even the right password once an address is over its limit', async () => {
    const email = testEmail();
    await limited.register(email, 'oikea123');
    // Login has no minimum length, so `x` counts as an ordinary wrong password. The registration
    // before it is counted under its own name and takes nothing from the three logins.
    for (let i = 0; i < 3; i++) await limited.call('POST', '/auth/login', { body: { username: email, password: 'x' } });
    const right = await limited.call('POST', '/auth/login', { body: { username: email, password: 'oikea123' } });
    expect(right.statusCode).toBe(429);
  });

  it('answers one client with 429 past its limit over many addresses, and counts each endpoint apart', async () => {
    // Each address is new and used once, far below its own limit of three, so the sixth request
    // can only be refused for the client.
    for (let i = 0; i < 5; i++) {
      const response = await limited.call('POST', '/auth/login', { body: bodies['/auth/login'](testEmail()) });
      expect(response.statusCode).toBe(401);
    }
    const refused = await limited.call('POST', '/auth/login', { body: bodies['/auth/login'](testEmail()) });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    // The same client is still admitted here, because the limiter counts this route under a
    // separate name.
    expect((await limited.call('POST', '/auth/forgot-password', { body: { email: testEmail() } })).statusCode).toBe(
      200,
    );
  });
});
