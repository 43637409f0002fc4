/*
 * Runs a table of unacceptable requests against one server and one signed-in account, and checks
 * that each is refused with the expected status, a JSON message and no change to the stored data.
 * The small builders start from valid input and alter one thing, so a refusal can be put down to
 * that change. All cases share the state made before the first of them, which works because none
 * may alter it; the closing tests check that the server still answers normally.
 */
import { signClaims } from '../auth/idTokens';
import { DEV_ID_TOKEN_SECRET } from '../config';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;

// Gives the account a profile and a listening position before the cases run, so that a bad write
// which overwrites existing data shows up in the snapshot as well as one that adds rows.
beforeAll(async () => {
  s = await testServer();
  token = await s.register('olemassa@example.fi');
  await s.call('PATCH', '/user/me', {
    token,
    body: { firstName: 'Aino', lastName: 'K', additionalInfoRequested: true, groupIDs: 'u' },
  });
  await s.call('POST', '/analytics/postAnalytics', { token, body: { mediaId: 10, progressSeconds: 100 } });
});
afterAll(() => s.close());

/**
 * The first three parts fill the test's title. `payload` is sent as raw text, for bodies that
 * JSON.stringify could not produce, and `body` is an ordinary value; `type` replaces the content
 * type, and a missing status means 400.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  init: { payload?: string; body?: unknown; type?: string },
  status?: number,
];

/**
 * Routes that take a JSON body; a new one added here gets all the general malformed-body cases
 * below.
 */
const posts = [
  '/auth/register',
  '/auth/login',
  '/auth/external-login',
  '/auth/forgot-password',
  '/auth/update-password',
  '/analytics/postAnalytics',
];
/**
 * The explicit tuple type is needed because TypeScript would otherwise infer string[] for the
 * pairs.
 */
const writes: [string, string][] = [...posts.map((p): [string, string] => ['POST', p]), ['PATCH', '/user/me']];

// The test clock's now, in seconds.
const NOW = Date.parse('2026-05-15T12:00:00.000Z') / 1000;
/**
 * Valid for an hour from the test clock's now and for an address not registered in the setup, so a
 * token accepted by mistake would leave a new account in the snapshot.
 */
const claims = { iss: 'kuvela-stand-in', email: 'uusi-google@example.fi', email_verified: true, exp: NOW + 3600 };
/** An external login with a token this server signed, whose claims differ from `claims` by `change`. */
const idTokenCase = (name: string, change: Record<string, unknown>): Case => [
  name,
  'POST',
  '/auth/external-login',
  { body: { accessToken: signClaims(DEV_ID_TOKEN_SECRET, { ...claims, ...change }), provider: 'google' } },
];
/**
 * The groups differ from the "u" stored in the setup, so a profile that slipped through would
 * change the snapshot even where the names are the same.
 */
const profile = (change: Record<string, unknown>): Case[3] => ({
  body: { firstName: 'Aino', lastName: 'K', groupIDs: 'hiru-app-user', ...change },
});
/**
 * The password is repeated correctly, which leaves the address as the one thing to refuse.
 */
const registration = (email: string): Case[3] => ({
  body: { email, password: 'salasana1', passwordAgain: 'salasana1' },
});

/**
 * General bodies are crossed with all seven writing routes, then come faults particular to one
 * route. Most expect 400; XML expects 415 and a 20,000-letter name 413. The "__proto__" case has
 * to be raw text, because in an object literal that key sets the prototype and JSON.stringify
 * would leave it out. Expiry is tested at both ends: a missing one is refused, and so is one a
 * year ahead although it has not passed. The 13 odd name texts are each tried as first and last
 * name, giving 26 cases.
 */
const cases: Case[] = [
  ...writes.map(([m, p]): Case => ['malformed JSON', m, p, { payload: '{"email": "a@b.fi",' }]),
  ...writes.map(([m, p]): Case => ['a JSON array', m, p, { payload: '[]' }]),
  ...writes.map(([m, p]): Case => ['JSON null', m, p, { payload: 'null' }]),
  ...writes.map(([m, p]): Case => ['an empty object', m, p, { body: {} }]),
  ...writes.map(([m, p]): Case => ['plain text', m, p, { payload: 'email=a@b.fi', type: 'text/plain' }]),
  ['an XML body', 'POST', '/auth/login', { payload: '<login/>', type: 'application/xml' }, 415],
  ...writes.map(([m, p]): Case => ['an oversized body', m, p, { body: { firstName: 'x'.repeat(20_000) } }, 413]),
  [
    'a number for the e-mail',
    'POST',
    '/auth/register',
    { body: { email: 5, password: 'salasana1', passwordAgain: 'salasana1' } },
  ],
  ['no repeated password', 'POST', '/auth/register', { body: { email: 'uusi@example.fi', password: 'salasana1' } }],
  ['a number for the password', 'POST', '/auth/login', { body: { username: 'olemassa@example.fi', password: 123456 } }],
  ['no password', 'POST', '/auth/login', { body: { username: 'olemassa@example.fi' } }],
  [
    'an object for the ID token',
    'POST',
    '/auth/external-login',
    { body: { accessToken: { a: 1 }, provider: 'google' } },
  ],
  ['no provider', 'POST', '/auth/external-login', { body: { accessToken: 'abc' } }],
  ['a list of addresses', 'POST', '/auth/forgot-password', { body: { email: ['olemassa@example.fi'] } }],
  ['a malformed address', 'POST', '/auth/forgot-password', { body: { email: 'olemassa' } }],
  ['a number for the new password', 'POST', '/auth/update-password', { body: { token: 'abc', newPassword: 12345678 } }],
  ['a number for a name', 'PATCH', '/user/me', { body: { firstName: 7, lastName: 'K' } }],
  ['no last name', 'PATCH', '/user/me', { body: { firstName: 'Aino' } }],
  ['a blank name', 'PATCH', '/user/me', { body: { firstName: '   ', lastName: 'K' } }],
  [
    'a text for the wizard flag',
    'PATCH',
    '/user/me',
    { body: { firstName: 'A', lastName: 'K', additionalInfoRequested: 'true' } },
  ],
  ['a list for the groups', 'PATCH', '/user/me', { body: { firstName: 'A', lastName: 'K', groupIDs: ['u', 'v'] } }],
  [
    'a poisoned prototype',
    'PATCH',
    '/user/me',
    { payload: '{"firstName":"A","lastName":"K","__proto__":{"admin":true}}' },
  ],
  ['a text chapter id', 'POST', '/analytics/postAnalytics', { body: { mediaId: '10', progressSeconds: 5 } }],
  ['a text position', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10, progressSeconds: '5' } }],
  ['no position', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10 } }],
  ['a negative position', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10, progressSeconds: -1 } }],
  ['a fractional position', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10, progressSeconds: 12.5 } }],
  ['an absurd position', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10, progressSeconds: 1e12 } }],
  ['the ad break id', 'POST', '/analytics/postAnalytics', { body: { mediaId: 0, progressSeconds: 5 } }],
  ['an unknown chapter', 'POST', '/analytics/postAnalytics', { body: { mediaId: 1190, progressSeconds: 5 } }],
  ['a fractional chapter id', 'POST', '/analytics/postAnalytics', { body: { mediaId: 10.5, progressSeconds: 5 } }],
  idTokenCase('an ID token whose email is markup', { email: '<script>x</script> not an email' }),
  idTokenCase('an ID token whose email holds markup', { email: '<script>@example.fi' }),
  idTokenCase('an ID token whose email holds NUL', { email: 'uusi\u0000@example.fi' }),
  idTokenCase('an ID token without email', { email: undefined }),
  idTokenCase('an ID token whose email is a number', { email: 7 }),
  idTokenCase('an ID token that expires in 1e308 seconds', { exp: 1e308 }),
  idTokenCase('an ID token that expires in a year', { exp: NOW + 365 * 24 * 3600 }),
  idTokenCase('an ID token without expiry', { exp: undefined }),
  idTokenCase('an ID token whose expiry is a text', { exp: String(NOW + 3600) }),
  idTokenCase('an ID token whose email_verified is a text', { email_verified: 'true' }),
  ['a first name with NUL', 'PATCH', '/user/me', profile({ firstName: 'Ai\u0000no' })],
  ['a last name with a line break', 'PATCH', '/user/me', profile({ lastName: 'K\nK' })],
  ['a first name with an escape sequence', 'PATCH', '/user/me', profile({ firstName: '\u001b[31mAino' })],
  ['a last name with a C1 control', 'PATCH', '/user/me', profile({ lastName: 'K\u0085' })],
  ['a last name with DEL', 'PATCH', '/user/me', profile({ lastName: 'K\u007f' })],
  ['groups with NUL', 'PATCH', '/user/me', profile({ groupIDs: 'hiru-app-user\u0000,admin' })],
  ['groups with a tab', 'PATCH', '/user/me', profile({ groupIDs: 'hiru-app-user,\thiru-newsletter' })],
  ['a registered address with markup', 'POST', '/auth/register', registration('<b>@example.fi')],
  ['a registered address with NUL', 'POST', '/auth/register', registration('uusi\u0000x@example.fi')],
  ['a registered address with a quote', 'POST', '/auth/register', registration('"uusi"@example.fi')],
  ['an address without a top-level domain', 'POST', '/auth/register', registration('uusi@example')],
  ...(
    [
      ['a right-to-left override', 'Aino\u202eniaK'],
      ['a left-to-right isolate', '\u2066Aino'],
      ['a pop directional isolate', 'Aino\u2069'],
      ['a zero-width space', 'Ai\u200bno'],
      ['a zero-width joiner', 'Ai\u200dno'],
      ['a byte order mark', 'Ai\ufeffno'],
      ['a line separator', 'Aino\u2028Admin'],
      ['a paragraph separator', 'Aino\u2029K'],
      ['a no-break space', 'Aino\u00a0K'],
      ['tag characters', 'Aino\u{e0041}\u{e0042}'],
      ['only invisible characters', '\u200b\u200c\u2060'],
      ['only a combining mark', '\u0301'],
      ['no letter at all', '1234'],
    ] as const
  ).flatMap(([name, text]): Case[] => [
    [`a first name with ${name}`, 'PATCH', '/user/me', profile({ firstName: text })],
    [`a last name with ${name}`, 'PATCH', '/user/me', profile({ lastName: text })],
  ]),
  ...['.uusi@example.fi', 'uu..si@example.fi', 'uusi.@example.fi', 'uusi@example.123', 'uu\u200bsi@example.fi'].map(
    (email): Case => [`the address ${JSON.stringify(email)}`, 'POST', '/auth/register', registration(email)],
  ),
];

describe('bad input', () => {
  // Each tuple is spread over the callback's parameters, and the three %s take its name, method
  // and path.
  it.each(cases)(
    '%s to %s %s is refused with a JSON message and changes nothing',
    async (_name, method, path, init, status = 400) => {
      // Taken anew for each case, so a change is blamed on the request that made it.
      const before = s.snapshot();
      const headers = init.type ? { 'content-type': init.type } : undefined;
      // The token goes along every time; without it the routes that need an account could answer
      // 401 before looking at the body.
      const response = await s.call(method, path, { token, body: init.body, payload: init.payload, headers });
      expect(response.statusCode).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      // An exact match: a stack trace or error code beside the message would fail the test.
      expect(response.json()).toEqual({ message: expect.any(String) });
      expect(s.snapshot()).toEqual(before);
    },
  );

  it('leaves the server answering afterwards', async () => {
    // These are the values from the setup, so this also shows that no profile case got through.
    expect((await s.call('GET', '/user/me', { token })).json()).toMatchObject({ firstName: 'Aino', groupIDs: 'u' });
  });

  it('answers an unknown path with a JSON 404', async () => {
    // A path outside the routes is refused by the not-found handler, which must answer in the same
    // JSON form as the error handler.
    const response = await s.call('GET', '/books/none');
    expect([response.statusCode, response.json().message]).toEqual([404, expect.any(String)]);
  });
});
