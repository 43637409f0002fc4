/*
 * Runs the static server over real HTTP on a temporary folder. Files are found by path, page
 * requests fall back to index.html, and a file placed just outside the folder must never come
 * back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildStaticServer } from './staticServer';

let dir: string;
let web: FastifyInstance;
let base: string;

beforeAll(async () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'kuvela-static-'));
  dir = path.join(parent, 'dist');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  // Lies beside the served folder, so a path that did escape would find a real file and show its
  // text.
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  web = buildStaticServer(dir);
  await web.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await web.close();
  // Removes the parent, which holds both the served folder and the outside file.
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

const get = async (urlPath: string, accept = 'text/html') => {
  const response = await fetch(base + urlPath, { headers: { accept } });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
};

describe('the web build server', () => {
  it.each([
    ['/', 'text/html', '<div id="root"></div>'],
    ['/Token=abc123', 'text/html', '<div id="root"></div>'],
    ['/_expo/app.js', '*/*', 'console.log(1)'],
  ])('answers %s with the file or the app page', async (urlPath, accept, body) => {
    const response = await get(urlPath, accept);
    expect([response.status, response.body]).toEqual([200, body]);
  });

  // `fetch` resolves `%2e%2e` itself and sends `/secret.txt`, whereas `..%2F` reaches the server
  // as written and is decoded there.
  it.each(['/_expo/missing.js', '/..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'serves nothing for %s when no page is asked for',
    async (urlPath) => {
      const response = await get(urlPath, '*/*');
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('outside');
    },
  );

  it('never serves a file outside its folder, even to a page request', async () => {
    expect((await get('/..%2Fsecret.txt')).body).toBe('<div id="root"></div>');
  });
});
