/*
 * Sends logins and reset requests to a real test server from several loopback addresses, each
 * playing a separate client, and checks by status code which of them the limits let through. Each
 * test starts its own server into the shared variable that the login and flood helpers read, so
 * the server must be assigned before they are used. The limits are small enough to be reached in a
 * few calls.
 */
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from '../config';
import { testEmail, testServer, type TestServer } from '../testing';

/**
 * The address limit is below the client limit on purpose: a client's fourth try at one address is
 * refused while its own counter still has room, which shows which counter did it.
 */
const LIMITS = { windowMs: 60_000, perAddress: 3, perClient: 5 };
// Loopback addresses other than 127.0.0.1: further clients on this machine.
const GUESSER = '127.0.0.2';
const FLOODER = '127.0.0.3';
const ELSEWHERE = '127.0.0.4';

let s: TestServer;
afterEach(() => s?.close());

const limitedServer = (overrides: Partial<ServerOptions> = {}) => testServer({ authRateLimits: LIMITS, ...overrides });
const login = (username: string, password: string, from?: string) =>
  s.call('POST', '/auth/login', { body: { username, password }, from });
const status = async (response: Promise<{ statusCode: number }>) => (await response).statusCode;

/** Many requests from one address at once, on kept-alive connections: a flood as a script sends it. */
async function flood(from: string, count: number, body: (i: number) => object): Promise<Record<number, number>> {
  // Binding the sockets to `from` makes the server see that address as the client; at most 32
  // connections are reused for the whole flood.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32, localAddress: from });
  const statuses: Record<number, number> = {};
  const one = (i: number) =>
    new Promise<void>((resolve, reject) => {
      const payload = JSON.stringify(body(i));
      const request = http.request(
        `${s.url}/auth/login`,
        { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
        (response) => {
          // The body must be drained, or "end" never comes and the socket is not freed for the
          // next request.
          response.resume();
          response.on('end', () => {
            statuses[response.statusCode ?? 0] = (statuses[response.statusCode ?? 0] ?? 0) + 1;
            resolve();
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  try {
    // Batches of 200 keep the number of pending requests bounded: 5100 makes 25 full batches and a
    // last one of 100.
    for (let i = 0; i < count; i += 200) {
      await Promise.all(Array.from({ length: Math.min(200, count - i) }, (_, j) => one(i + j)));
    }
  } finally {
    // Closes the kept-alive sockets even when a request failed.
    agent.destroy();
  }
  return statuses;
}

describe('login limits against a determined guesser', () => {
  it('still refuse the guesser after a flood of other addresses from a second client, and keep no counter for what that client was refused', async () => {
    s = await limitedServer();
    const victim = testEmail('uhri');
    await s.register(victim, 'oikea123');
    for (let i = 0; i < LIMITS.perAddress; i++) expect(await status(login(victim, `arvaus${i}`, GUESSER))).toBe(401);
    expect(await status(login(victim, 'arvaus9', GUESSER))).toBe(429);

    // Enough fresh addresses to push any bounded cache of counters past its size.
    const statuses = await flood(FLOODER, 5100, (i) => ({ username: `tulva-${i}@example.fi`, password: 'vaarin12' }));
    // Each name is new, so only the client counter can refuse: 5 tries get through and 5095 do
    // not.
    expect(statuses).toEqual({ 401: LIMITS.perClient, 429: 5100 - LIMITS.perClient });

    expect(await status(login(victim, 'oikea123', GUESSER))).toBe(429);
    // The guesser's three counters, the flooder's own, and two for each of its five admitted tries.
    const rows = s.db.prepare('SELECT COUNT(*) AS n FROM request_counts').get() as { n: number };
    // The bound comes to 17 rows, where counters kept for refused requests would run into
    // thousands.
    expect(rows.n).toBeLessThanOrEqual(3 + 3 + 1 + 2 * LIMITS.perClient);
  });

  it('hold tries sent side by side to the limit', async () => {
    s = await limitedServer();
    const victim = testEmail('uhri');
    await s.register(victim, 'oikea123');
    // All five are within the client limit, so the two refusals come from the counter for this
    // client and address, raised before any password is checked.
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) => status(login(victim, `arvaus${i}`, GUESSER))),
    );
    // Answers arrive in no fixed order, hence the sort.
    expect(answers.sort()).toEqual([401, 401, 401, 429, 429]);
  });

  it('outlive a restart', async () => {
    // The counters have to survive in a file, since an in-memory database would vanish with the
    // first server.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-limits-'));
    try {
      const dbPath = path.join(dir, 'kuvela.sqlite');
      s = await limitedServer({ dbPath });
      const victim = testEmail('uhri');
      await s.register(victim, 'oikea123');
      for (let i = 0; i < LIMITS.perAddress; i++) await login(victim, `arvaus${i}`, GUESSER);
      await s.close();
      s = await limitedServer({ dbPath });
      // Even the right password is refused, which shows that the three tries were read back from
      // the file.
      expect(await status(login(victim, 'oikea123', GUESSER))).toBe(429);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('limits against locking the owner out', () => {
  it('let the owner in with the right password, and give a reset mail, whatever another client did to the address', async () => {
    s = await limitedServer();
    const owner = testEmail('omistaja');
    await s.register(owner, 'oikea123');
    // Ten rounds take the guesser past its limits on both endpoints, which are counted apart.
    for (let i = 0; i < 10; i++) {
      await login(owner, `arvaus${i}`, GUESSER);
      await s.call('POST', '/auth/forgot-password', { body: { email: owner }, from: GUESSER });
    }
    expect(await status(login(owner, 'oikea123', GUESSER))).toBe(429);

    // The owner's client has not yet tried this address, so it gets a try although the address has
    // used up its three.
    expect(await status(login(owner, 'oikea123'))).toBe(200);
    expect(await status(s.call('POST', '/auth/forgot-password', { body: { email: owner } }))).toBe(200);
  });

  it('give each further client one try at an address that had its tries, not a full set', async () => {
    s = await limitedServer();
    const owner = testEmail('omistaja');
    await s.register(owner, 'oikea123');
    for (let i = 0; i < LIMITS.perAddress; i++) await login(owner, `arvaus${i}`, GUESSER);
    expect(await status(login(owner, 'toinen1', ELSEWHERE))).toBe(401);
    // The first try left this client with one count at an exhausted address, and that is enough to
    // refuse the right password too.
    expect(await status(login(owner, 'oikea123', ELSEWHERE))).toBe(429);
  });

  it('count only failed logins: the owner signs in again and again', async () => {
    s = await limitedServer();
    const owner = testEmail('omistaja');
    await s.register(owner, 'oikea123');
    // One more login than the limit allows: if a success did not take its count back, the fourth
    // would be a 429.
    for (let i = 0; i < LIMITS.perAddress + 1; i++) expect(await status(login(owner, 'oikea123'))).toBe(200);
    expect(await status(login(owner, 'vaarin12'))).toBe(401);
  });
});
