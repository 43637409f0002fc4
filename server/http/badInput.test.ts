import { testServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;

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

type Case = [
  name: string,
  method: string,
  path: string,
  init: { payload?: string; body?: unknown; type?: string },
  status?: number,
];

const posts = [
  '/auth/register',
  '/auth/login',
  '/auth/external-login',
  '/auth/forgot-password',
  '/auth/update-password',
  '/analytics/postAnalytics',
];
const writes: [string, string][] = [...posts.map((p): [string, string] => ['POST', p]), ['PATCH', '/user/me']];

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
];

describe('bad input', () => {
  it.each(cases)(
    '%s to %s %s is refused with a JSON message and changes nothing',
    async (_name, method, path, init, status = 400) => {
      const before = s.snapshot();
      const headers = init.type ? { 'content-type': init.type } : undefined;
      const response = await s.call(method, path, { token, body: init.body, payload: init.payload, headers });
      expect(response.statusCode).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.json()).toEqual({ message: expect.any(String) });
      expect(s.snapshot()).toEqual(before);
    },
  );

  it('leaves the server answering afterwards', async () => {
    expect((await s.call('GET', '/user/me', { token })).json()).toMatchObject({ firstName: 'Aino', groupIDs: 'u' });
  });

  it('answers an unknown path with a JSON 404', async () => {
    const response = await s.call('GET', '/books/none');
    expect([response.statusCode, response.json().message]).toEqual([404, expect.any(String)]);
  });
});
