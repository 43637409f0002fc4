/*
 * Runs the static server on a temporary folder and checks which file, status and headers each kind
 * of request gets. One server is shared by all the tests, which only read from it; beforeAll lays
 * out the files before it starts listening. The last group needs no server: it compares the policy
 * in the source page with the one the code builds.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildStaticServer } from './staticServer';
import { ANY_ADDRESS, webAppPolicy } from './webAppHeaders';

let dir: string;
let web: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The build sits one level below the temporary folder, so that secret.txt can lie right beside
  // it, a single `..` away.
  const parent = mkdtempSync(path.join(os.tmpdir(), 'kuvela-static-'));
  dir = path.join(parent, 'dist');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  web = buildStaticServer(dir, ['http://127.0.0.1:4999']);
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await web.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await web.close();
  // Removing the parent takes both the build and secret.txt.
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

/**
 * By default this asks as a browser opening a page does; the accept value decides whether a path
 * without a file gets index.html or a 404.
 */
const get = async (urlPath: string, accept = 'text/html') => {
  const response = await fetch(base + urlPath, { headers: { accept } });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    headers: response.headers,
    body: await response.text(),
  };
};

/** The directives of a content security policy, by name. */
const directives = (header: string | null) =>
  Object.fromEntries(
    (header ?? '').split(';').map((d) => {
      // The first word is the directive's name and the rest its sources, so "object-src 'none'"
      // becomes the entry object-src with the value 'none'.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );

describe('the web build server', () => {
  it.each([
    ['/', 'text/html', '<div id="root"></div>'],
    ['/Token=abc123', 'text/html', '<div id="root"></div>'],
    ['/_expo/app.js', '*/*', 'console.log(1)'],
  ])('answers %s with the file or the app page', async (urlPath, accept, body) => {
    const response = await get(urlPath, accept);
    expect([response.status, response.body]).toEqual([200, body]);
  });

  // fetch resolves %2e%2e itself and sends /secret.txt, while ..%2F reaches the server as written,
  // so the two cases test different steps.
  it.each(['/_expo/missing.js', '/..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'serves nothing for %s when no page is asked for',
    async (urlPath) => {
      const response = await get(urlPath, '*/*');
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('outside');
    },
  );

  it('never serves a file outside its folder, even to a page request', async () => {
    // A page request falls back to index.html, so the body, not the status, shows that the outside
    // file was not read.
    expect((await get('/..%2Fsecret.txt')).body).toBe('<div id="root"></div>');
  });
});

describe("the web build's headers", () => {
  // The last path fails to decode and is answered by the frameworkErrors handler, before the
  // onRequest hook could add headers; the case shows that this way out carries them as well.
  it.each([
    ['the page', '/', 'text/html', 200],
    ['a reset link', '/Token=abc123', 'text/html', 200],
    ['a script', '/_expo/app.js', '*/*', 200],
    ['a missing file', '/_expo/missing.js', '*/*', 404],
    ['a path that cannot be decoded', '/%', 'text/html', 400],
  ])('on %s: scripts of its own only, framed by no one, no referrer', async (_name, urlPath, accept, status) => {
    const response = await get(urlPath, accept);
    expect(response.status).toBe(status);
    // Only the directives named here are compared; others may be present.
    expect(directives(response.headers.get('content-security-policy'))).toMatchObject({
      'script-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
      'connect-src': "'self' http://127.0.0.1:4999",
      'media-src': "'self' blob: http://127.0.0.1:4999",
    });
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe("the web build's own page", () => {
  const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it('carries the policy of every build, and sends no referrer', () => {
    // The policy has single quotes inside it, so the match can run to the closing double quote.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page);
    // The whole string is compared, so a change to webAppPolicy, even in order or spacing, has to
    // be repeated in the page. A missing tag gives undefined and fails here.
    expect(meta?.[1]).toBe(webAppPolicy(ANY_ADDRESS));
    expect(page).toMatch(/<meta name="referrer" content="no-referrer" \/>/);
  });
});
