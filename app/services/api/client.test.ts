/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { keychain } from '../../../test/fakes/keychain';
import { secureStore } from '../secureStore';
import { ASYNC_STORAGE_KEYS } from '../storage/keys';
import { createHttpClient, type ClientOptions } from './client';
import { config } from './config';
import { createBackendOperations } from './operations';

/**
 * What the server noted of one request. The first three are optional because Node types them so; a
 * request without an Authorization header leaves `authorization` undefined, and one without a body
 * leaves `body` as an empty string.
 */
interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  body: string;
}

/**
 * Runs once the whole request body has arrived and its entry is already in `seen`. It has to end
 * the response itself, at once or after a delay; the time-out tests rely on the delay.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

let server: http.Server;
let baseUrl: string;
/**
 * The server looks this variable up on every request, so a test can swap the answer at any point
 * before its call, even between two calls.
 */
let handler: Handler;
let seen: Seen[];

/**
 * A declaration only, which emits no code: the global has to exist at run time. It is passed to
 * the clients as their transport, in place of the platform's `fetch`.
 */
declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The entry is recorded on `end`, when `body` is complete. It is pushed before the handler
    // answers, so by the time a client call resolves with an answer its request is in `seen`.
    req.on('end', () => {
      const entry: Seen = { method: req.method, url: req.url, authorization: req.headers.authorization, body };
      seen.push(entry);
      handler(req, res, entry);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so ones kept alive or still waiting for a
  // slow answer are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The phones' secure store runs the library's own JS over its native side as iOS behaves.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../test/fakes/keychain').keychain.moduleExports,
);

// The fake keychain, the recorded requests and the handler are shared by the whole file; starting
// each test afresh is what lets `seen[0]` mean that test's first request.
beforeEach(() => {
  keychain.reset();
  seen = [];
  handler = (_req, res) => json(res, 200, { ok: true });
});

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Builds the operations over a real HTTP client aimed at the local server. The overrides are
 * spread last, so a test can replace the address, the time-out or the token source and keep the
 * rest.
 */
function makeClient(overrides: Partial<ClientOptions> = {}) {
  const logger = { log: jest.fn(), warn: jest.fn() };
  let token: string | null = null;
  const http = createHttpClient({
    api_url: baseUrl,
    timeout: 5000,
    // Reads the variable when called, not when the client is built, so a later `setToken` applies
    // from the next request on.
    getToken: async () => token,
    logger,
    fetch: nodeFetch,
    ...overrides,
  });
  return {
    ops: createBackendOperations(http),
    logger,
    setToken: (t: string | null) => (token = t),
  };
}

describe('backend client', () => {
  it('defaults to a 5000 ms time-out', () => {
    expect(config.timeout).toBe(5000);
  });

  it('joins a base URL ending in "/" and a path starting with "/" with one slash', async () => {
    // The client strips the slashes at the end of the base and at the start of the path, then puts
    // one between them: `/api/` and `/books/all` give `/api/books/all`.
    const { ops } = makeClient({ api_url: `${baseUrl}/api/` });
    await ops.getBooks();
    expect(seen[0].url).toBe('/api/books/all');
  });

  it('reads the token afresh for every request', async () => {
    const client = makeClient();
    await client.ops.getUserInfo();
    client.setToken('abc123');
    await client.ops.getUserInfo();
    client.setToken(null);
    await client.ops.getUserInfo();
    // A null token means no Authorization header at all, not an empty one, hence undefined for the
    // first and third requests.
    expect(seen.map((s) => s.authorization)).toEqual([undefined, 'Bearer abc123', undefined]);
  });

  it('leaves fields without a value out of the body', async () => {
    const { ops } = makeClient();
    // `provider` is dropped by `withoutEmptyFields` before the body is turned into JSON. The same
    // filter drops null, which `JSON.stringify` alone would have sent.
    const request = { username: 'a@b.fi', password: 'secret1', provider: undefined };
    await ops.login(request);
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'a@b.fi', password: 'secret1' });
    expect(seen[0].method).toBe('POST');
  });

  it.each([
    ['login', (o: Ops) => o.login({ username: 'u@x.fi', password: 'p' }), 'POST', '/auth/login'],
    [
      'externalLogin',
      (o: Ops) => o.externalLogin({ accessToken: 't', provider: 'google' }),
      'POST',
      '/auth/external-login',
    ],
    ['register', (o: Ops) => o.register({ email: 'e', password: 'p', passwordAgain: 'p' }), 'POST', '/auth/register'],
    ['logout', (o: Ops) => o.logout(), 'GET', '/auth/logout'],
    ['getUserInfo', (o: Ops) => o.getUserInfo(), 'GET', '/user/me'],
    ['updateUserName', (o: Ops) => o.updateUserName({ firstName: 'A', lastName: 'B' }), 'PATCH', '/user/me'],
    ['deleteAccount', (o: Ops) => o.deleteAccount(), 'DELETE', '/user/me'],
    ['requestPasswordReset', (o: Ops) => o.requestPasswordReset('e@x.fi'), 'POST', '/auth/forgot-password'],
    ['updatePassword', (o: Ops) => o.updatePassword('tok', 'newpass'), 'POST', '/auth/update-password'],
    ['getRandomAd', (o: Ops) => o.getRandomAd(), 'GET', '/books/randomAd'],
    [
      'postAnalytics',
      (o: Ops) => o.postAnalytics({ mediaId: 3, progressSeconds: 83 }),
      'POST',
      '/analytics/postAnalytics',
    ],
    ['getListeningStatistics', (o: Ops) => o.getListeningStatistics(), 'GET', '/analytics/me'],
  ])('%s uses %s %s', async (_name, call, method, path) => {
    // The default handler answers 200 with `{ ok: true }` whatever the path, so each row checks
    // only the request that went out, not how its answer is read.
    const { ops } = makeClient();
    await call(ops);
    expect(seen[0]).toMatchObject({ method, url: path });
  });

  it('sends the reset token and new password under their own names', async () => {
    const { ops } = makeClient();
    await ops.updatePassword('tok', 'newpass');
    expect(JSON.parse(seen[0].body)).toEqual({ token: 'tok', newPassword: 'newpass' });
  });

  it('hands a 401 auth body to the caller and logs it with secrets masked', async () => {
    handler = (_req, res) => json(res, 401, { message: 'Unauthorized', token: 'leaked-token', password: 'pw' });
    const { ops, logger } = makeClient();
    // The caller gets the body unmasked; only the copy made for the log goes through
    // `redactSecrets`, so masking must not alter the response itself.
    await expect(ops.login({ username: 'u@x.fi', password: 'wrong1' })).resolves.toEqual({
      message: 'Unauthorized',
      token: 'leaked-token',
      password: 'pw',
    });
    expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(/^API ERROR: 401 - /));
    const logged = logger.log.mock.calls[0][0] as string;
    expect(JSON.parse(logged)).toEqual({
      ok: false,
      status: 401,
      data: { message: 'Unauthorized', token: '***', password: '***' },
    });
    // Pins the two-space indent of the logged JSON, which parsing it above would not notice.
    expect(logged).toContain('\n  "ok": false');
    expect(logged).not.toContain('leaked-token');
  });

  it('gives "body when ok" operations nothing for an error status', async () => {
    handler = (_req, res) => json(res, 500, { firstName: 'X' });
    const { ops } = makeClient();
    // The 500 body is valid JSON and is parsed, yet the operation gives undefined because the
    // response is not ok.
    await expect(ops.getUserInfo()).resolves.toBeUndefined();
  });

  it('resolves a network failure as not ok with no status', async () => {
    const { ops, logger } = makeClient({ api_url: 'http://127.0.0.1:9' });
    await expect(ops.logout()).resolves.toBe(false);
    await expect(ops.login({ username: 'u', password: 'p' })).resolves.toBeUndefined();
    // Without an answer there is no status, so the log line holds the word "undefined" where the
    // code would stand.
    expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(/^API ERROR: undefined - /));
  });

  it('resolves a time-out as not ok with no status', async () => {
    // The answer comes after 500 ms and the client gives up after 50, so the abort fires first.
    // The timer sets its flag before aborting, which is how the client tells a time-out from a
    // network failure.
    handler = (_req, res) => setTimeout(() => json(res, 200, {}), 500);
    const client = createHttpClient({
      api_url: baseUrl,
      timeout: 50,
      getToken: async () => null,
      logger: { log: jest.fn(), warn: jest.fn() },
      fetch: nodeFetch,
    });
    const response = await client.request('get', '/books/all');
    expect(response.ok).toBe(false);
    expect(response.status).toBeUndefined();
    expect(response.originalError?.message).toMatch(/timeout/i);
  });

  it.each([
    ['a 401', 401, { kind: 'refused', status: 401 }],
    ['a 400', 400, { kind: 'refused', status: 400 }],
    ['a 429', 429, { kind: 'unreachable', status: 429 }],
    ['a 500', 500, { kind: 'unreachable', status: 500 }],
    ['a 503', 503, { kind: 'unreachable', status: 503 }],
  ])('tells the progress report and the user load that %s is %j', async (_case, status, outcome) => {
    // The client classes 400, 401 and 429 alike as `client` problems. These two operations split
    // them further: 429 counts as unreachable along with the 5xx codes, while 400 and 401 count as
    // refused.
    handler = (_req, res) => json(res, status, { message: 'no' });
    const { ops } = makeClient();
    await expect(ops.loadUser()).resolves.toEqual(outcome);
    await expect(ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual(outcome);
  });

  it('counts no network and a time-out as unreachable, and an answer as taken', async () => {
    // `toEqual` treats a missing key and an undefined one alike, so this holds whether `status` is
    // left out or set to undefined.
    await expect(makeClient({ api_url: 'http://127.0.0.1:9' }).ops.loadUser()).resolves.toEqual({
      kind: 'unreachable',
    });
    handler = (_req, res) => setTimeout(() => json(res, 200, {}), 500);
    await expect(makeClient({ timeout: 50 }).ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual({
      kind: 'unreachable',
    });
    handler = (_req, res) => json(res, 200, { mediaId: 3, progressSeconds: 83 });
    await expect(makeClient().ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual({
      kind: 'ok',
      data: { mediaId: 3, progressSeconds: 83 },
    });
  });

  it.each([
    ['a JSON answer', 200, 'application/json', '{"a":1}', { ok: true, problem: null, data: { a: 1 } }],
    ['an empty answer', 204, undefined, '', { ok: true, problem: null, data: undefined }],
    ['an answer that is not JSON', 200, 'text/plain', 'hei', { ok: true, problem: null, data: 'hei' }],
    ['a 404', 404, 'application/json', '{"message":"no"}', { ok: false, problem: 'client', status: 404 }],
    [
      'a 502 page',
      502,
      'text/html',
      '<h1>Bad gateway</h1>',
      { ok: false, problem: 'server', data: '<h1>Bad gateway</h1>' },
    ],
  ])('gives %s as its result', async (_case, status, type, text, expected) => {
    // The body type plays no part in parsing: the client tries JSON on any text that is not empty
    // and falls back to the text itself, so `hei` comes back as a string and the empty 204 as
    // undefined.
    handler = (_req, res) => {
      res.writeHead(status, type ? { 'Content-Type': type } : {});
      res.end(text);
    };
    const client = createHttpClient({
      ...config,
      api_url: baseUrl,
      getToken: async () => null,
      fetch: nodeFetch,
      logger: { log: jest.fn(), warn: jest.fn() },
    });
    // `toMatchObject` compares only the keys a row lists, so the 404 row says nothing of its data.
    await expect(client.request('get', '/books/all')).resolves.toMatchObject({ status, ...expected });
  });

  it('takes a compressed answer as it is, and sends a body type only with a body', async () => {
    // Echoes the request's content type in the answer, so one call checks both directions: the
    // header sent, and that the gzipped JSON arrives readable.
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(gzipSync(JSON.stringify({ type: req.headers['content-type'] ?? null })));
    };
    const { ops } = makeClient();
    await expect(ops.getRandomAd()).resolves.toEqual({ type: null });
    await expect(ops.login({ username: 'u', password: 'p' })).resolves.toEqual({ type: 'application/json' });
  });

  it('counts a body that stops arriving as a time-out', async () => {
    // Headers and half an array arrive in time, then the body stalls. The client's timer runs
    // until the text has been read in full, so at 50 ms it aborts the read and the partial JSON is
    // never parsed.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[{"id":1},');
      setTimeout(() => res.end('{"id":2}]'), 500);
    };
    const { ops, logger } = makeClient({ timeout: 50 });
    await expect(ops.getBooks()).resolves.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('API ERROR: undefined - timeout of 50ms exceeded');
  });

  it.each([
    ['no connection', 'http://127.0.0.1:9', 'network'],
    ['no answer in time', undefined, 'timeout'],
  ])('names %s as its problem', async (_case, apiUrl, problem) => {
    handler = (_req, res) => setTimeout(() => json(res, 200, {}), 500);
    // The row without an address falls back to the local server, whose 500 ms delay outlasts the
    // 50 ms limit; the other row fails before any answer, giving `network`.
    const client = createHttpClient({
      api_url: apiUrl ?? baseUrl,
      timeout: 50,
      getToken: async () => null,
      fetch: nodeFetch,
      logger: { log: jest.fn(), warn: jest.fn() },
    });
    await expect(client.request('get', '/books/all')).resolves.toMatchObject({ ok: false, status: undefined, problem });
  });

  it('sends nothing when the token cannot be read, and the report and the user load count it as unreachable', async () => {
    const { ops, logger } = makeClient({ getToken: () => Promise.reject(new Error('keychain locked')) });
    await expect(ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual({ kind: 'unreachable' });
    await expect(ops.loadUser()).resolves.toEqual({ kind: 'unreachable' });
    await expect(ops.getBooks()).resolves.toBeUndefined();
    await expect(ops.logout()).resolves.toBe(false);
    // The token is read before the transport is called, so a rejected read ends the exchange early
    // and the server sees none of the four calls.
    expect(seen).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(
      'API ERROR: undefined - the stored token could not be read: keychain locked',
    );
  });

  // The order of steps is the point: a locked read fails at first, an unlocked read succeeds, and
  // after that a locked read succeeds too.
  it("over the phone's secure store, a token from an earlier build reaches the backend with the screen locked once read unlocked", async () => {
    keychain.seedLegacy(ASYNC_STORAGE_KEYS.API_TOKEN, 'abc123');
    const { ops } = makeClient({ getToken: () => secureStore.getItem(ASYNC_STORAGE_KEYS.API_TOKEN) });
    keychain.lock();
    await expect(ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual({ kind: 'unreachable' });
    keychain.unlock();
    await ops.getUserInfo();
    keychain.lock();
    await ops.reportProgress({ mediaId: 3, progressSeconds: 90 });
    // Two entries for three calls: the first report, made while locked, never left the client.
    expect(seen.map((s) => [s.url, s.authorization])).toEqual([
      ['/user/me', 'Bearer abc123'],
      ['/analytics/postAnalytics', 'Bearer abc123'],
    ]);
  });
});

/**
 * Derived from the factory, so the table's calls are type-checked against the real operations. A
 * type can be used above its declaration, which is why it may stand last.
 */
type Ops = ReturnType<typeof createBackendOperations>;
