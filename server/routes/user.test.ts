/*
 * Tests the signed-in user's record over real HTTP: reading, changing and deleting it, refusal
 * without a valid token, and separation between accounts. Each test gets its own server, which is
 * why the deletion test can count the rows of whole tables. The server's clock stands still unless
 * set, so timestamps can be compared exactly.
 */
import { testEmail, testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
// Returns the promise, so the runner waits until the server has closed.
afterEach(() => s.close());

describe('the user record', () => {
  it('starts empty and carries the profile, consents and progress once they are given', async () => {
    const email = testEmail();
    const token = await s.register(email);
    expect((await s.call('GET', '/user/me', { token })).json()).toEqual({
      firstName: null,
      lastName: null,
      additionalInfoRequested: false,
      progressEntries: [],
      email,
      groupIDs: null,
    });

    const patch = await s.call('PATCH', '/user/me', {
      token,
      body: {
        firstName: '  Aino ',
        lastName: 'Kuuntelija ',
        additionalInfoRequested: true,
        groupIDs: 'user,consent,news',
      },
    });
    expect(patch.statusCode).toBe(200);
    // A first report only stores the position, so `progressSeconds` is 30 though no listening time
    // is counted yet.
    await s.call('POST', '/analytics/postAnalytics', { token, body: { mediaId: 998, progressSeconds: 30 } });

    // The names come back without their outer spaces, and `updatedAt` is the fixed starting time
    // of the test clock.
    expect((await s.call('GET', '/user/me', { token })).json()).toEqual({
      firstName: 'Aino',
      lastName: 'Kuuntelija',
      additionalInfoRequested: true,
      progressEntries: [{ mediaId: 998, progressSeconds: 30, completed: false, updatedAt: '2026-05-15T12:00:00.000Z' }],
      email,
      groupIDs: 'user,consent,news',
    });
  });

  it('changes only the names on a name update, keeping the wizard flag and consents', async () => {
    const token = await s.register();
    await s.call('PATCH', '/user/me', {
      token,
      body: { firstName: 'Aino', lastName: 'K', additionalInfoRequested: true, groupIDs: 'user' },
    });
    // The flag and the groups are left out here, which must mean "keep", not "clear".
    await s.call('PATCH', '/user/me', { token, body: { firstName: 'Eino', lastName: 'L' } });
    expect((await s.call('GET', '/user/me', { token })).json()).toMatchObject({
      firstName: 'Eino',
      lastName: 'L',
      additionalInfoRequested: true,
      groupIDs: 'user',
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'a'.repeat(64)],
    ['a token of the wrong form', 'not-a-token'],
  ])('refuses every method with %s', async (_name, token) => {
    // Compared with the same tables after the three calls, so a request that answers 401 but still
    // writes something fails the test.
    const before = s.snapshot();
    // The PATCH body is valid, so the token is the only reason left for a refusal.
    for (const [method, body] of [
      ['GET', undefined],
      ['PATCH', { firstName: 'A', lastName: 'B' }],
      ['DELETE', undefined],
    ] as const) {
      const response = await s.call(method, '/user/me', { token, body });
      expect(response.statusCode).toBe(401);
    }
    expect(s.snapshot()).toEqual(before);
  });
});

describe('names and groups as the app sends them', () => {
  // Hyphens, Nordic and accented letters, the straight and the curly apostrophe and a full stop
  // must all pass the plain-text check unchanged.
  it.each([
    ['Anna-Liisa', 'Meikäläinen', 'hiru-app-user'],
    ['Åsa', 'Öberg-Ström', 'hiru-app-user,hiru-messaging-consent,hiru-newsletter'],
    ['Seán', "O'Brien", 'hiru-app-user,hiru-newsletter'],
    ['Jean-Luc', 'D’Artagnan Jr.', 'hiru-app-user,hiru-messaging-consent'],
  ])('keeps %s %s with the groups %s', async (firstName, lastName, groupIDs) => {
    const token = await s.register();
    const patch = await s.call('PATCH', '/user/me', {
      token,
      body: { firstName, lastName, additionalInfoRequested: true, groupIDs },
    });
    expect(patch.statusCode).toBe(200);
    expect((await s.call('GET', '/user/me', { token })).json()).toMatchObject({ firstName, lastName, groupIDs });
  });
});

describe('accounts are kept apart', () => {
  it("never shows or changes another account's data", async () => {
    const a = await s.register(testEmail('a'));
    const b = await s.register(testEmail('b'));
    // Account a needs data of its own first; otherwise the empty answers for b would prove
    // nothing.
    await s.call('POST', '/analytics/postAnalytics', { token: a, body: { mediaId: 1, progressSeconds: 600 } });
    await s.call('PATCH', '/user/me', { token: a, body: { firstName: 'Aino', lastName: 'A' } });

    const meB = (await s.call('GET', '/user/me', { token: b })).json();
    expect(meB).toMatchObject({ firstName: null, progressEntries: [] });
    expect((await s.call('GET', '/analytics/me', { token: b })).json()).toMatchObject({
      completedChapters: 0,
      listenedMinutes: 0,
    });

    // The other direction: deleting b must leave the name and progress of a in place.
    await s.call('DELETE', '/user/me', { token: b });
    expect((await s.call('GET', '/user/me', { token: a })).json()).toMatchObject({
      firstName: 'Aino',
      progressEntries: [expect.objectContaining({ mediaId: 1 })],
    });
  });
});

describe('account deletion', () => {
  it('removes every row of the account and nothing of others', async () => {
    const email = testEmail('pois');
    const token = await s.register(email);
    const other = await s.register(testEmail('jaa'));
    await s.call('POST', '/auth/login', { body: { username: email, password: 'salasana1' } });
    await s.call('PATCH', '/user/me', { token, body: { firstName: 'A', lastName: 'B', groupIDs: 'user' } });
    // Three reports, because the first counts nothing as heard and each later one counts its step:
    // 10 + 10 = 20 seconds. That gives the deletion a listening row to remove.
    for (const seconds of [0, 10, 20]) {
      await s.call('POST', '/analytics/postAnalytics', { token, body: { mediaId: 5, progressSeconds: seconds } });
    }
    // A single report gives the other account a progress row but no listening row, so after the
    // deletion one progress row and an empty listening table are expected.
    await s.call('POST', '/analytics/postAnalytics', { token: other, body: { mediaId: 5, progressSeconds: 0 } });
    await s.call('POST', '/auth/forgot-password', { body: { email } });

    // Sends the JSON content type without a body; the deletion must still go through rather than
    // fail on parsing.
    const response = await s.call('DELETE', '/user/me', { token, headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(204);

    const rows = s.snapshot();
    // The one row left in each of these three tables belongs to the other account.
    expect(rows.users).toHaveLength(1);
    expect(rows.sessions).toHaveLength(1);
    expect(rows.progress).toHaveLength(1);
    expect(rows.listening).toEqual([]);
    expect(rows.reset_tokens).toEqual([]);
    expect((await s.call('GET', '/user/me', { token })).statusCode).toBe(401);
    // The password is the right one, so the 401 shows that the account itself is gone.
    expect((await s.call('POST', '/auth/login', { body: { username: email, password: 'salasana1' } })).statusCode).toBe(
      401,
    );
    // The address is free again.
    await s.register(email);
  });
});
