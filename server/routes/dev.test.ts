/*
 * Tests the development endpoints in the three setups that matter: switched on, with and without
 * test mode, and switched off. Each test starts its own server in `s`, and `afterEach` closes it.
 */
import { testServer, type TestServer } from '../testing';

let s: TestServer;
afterEach(() => s.close());

describe('development endpoints', () => {
  it('show a stored user with the consents as given, and never the password hash', async () => {
    s = await testServer();
    const token = await s.register('tieto@example.fi');
    await s.call('PATCH', '/user/me', { token, body: { firstName: 'A', lastName: 'B', groupIDs: 'x,y' } });
    // Registered in lower case and looked up in mixed case, so the lookup must ignore case.
    const user = await s.call('GET', '/dev/users/TIETO@example.fi');
    expect(user.json()).toMatchObject({
      email: 'tieto@example.fi',
      groupIDs: 'x,y',
      hasPassword: true,
      heardSeconds: 0,
    });
    expect(user.body).not.toContain('scrypt');
    expect((await s.call('GET', '/dev/users/ei@example.fi')).statusCode).toBe(404);
    expect((await s.call('GET', '/dev/outbox')).statusCode).toBe(400);
  });

  it.each([
    [true, 204],
    [false, 403],
  ])('wipe every account only in test mode (test mode %s -> %i)', async (testMode, status) => {
    s = await testServer({ testMode });
    await s.register();
    expect((await s.call('POST', '/dev/reset')).statusCode).toBe(status);
    // Also shows that the refused reset left the account in place.
    expect(s.snapshot().users).toHaveLength(testMode ? 0 : 1);
  });

  it('do not exist when switched off', async () => {
    s = await testServer({ devEndpoints: false });
    // The requests carry the address their endpoints ask for, so a registered outbox or token
    // route would not fail on missing input.
    for (const [method, path] of [
      ['GET', '/dev/outbox?to=a@example.fi'],
      ['POST', '/dev/google-id-token'],
      ['POST', '/dev/reset'],
      ['GET', '/dev/users/a@example.fi'],
    ]) {
      expect(
        (await s.call(method, path, { body: method === 'POST' ? { email: 'a@example.fi' } : undefined })).statusCode,
      ).toBe(404);
    }
  });
});
