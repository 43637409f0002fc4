/*
 * Checks the security headers of real answers, for the API and media on one side and the pages
 * that may be framed on the other. One server, started with two app origins, is shared by the
 * whole file, and the tests just read from it. `policy` turns the content security policy into a
 * map, so directives are compared by name whatever their order. Refused paths and ranged audio are
 * covered as well.
 */
import { createHash } from 'node:crypto';

import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ appOrigins: ['http://localhost:8081', 'http://127.0.0.1:9000'] });
});
afterAll(() => s.close());

/** The directives of a content security policy, by name. */
function policy(header: string | null): Record<string, string> {
  return Object.fromEntries(
    (header ?? '').split(';').map((d) => {
      // A missing header yields a single empty name, so the directive checks that follow fail
      // instead of passing silently.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

/** A path parameter past the router's length limit. */
const OVERLONG = `/audio/chapters/${'x'.repeat(200)}`;
const preflight = { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH' };

describe('security headers', () => {
  // Failures and the preflight are listed beside normal routes because they may be answered before
  // a route handler runs. "/info/%" lies under a page path, yet must carry the strict API policy.
  it.each<[string, string, string, Record<string, string> | undefined]>([
    ['/user/me', 'GET', '/user/me', undefined],
    ['/books/all', 'GET', '/books/all', undefined],
    ['an ad clip', 'GET', '/audio/ads/valipala-1.wav', undefined],
    ['a picture', 'GET', '/pictures/news-1.png', undefined],
    ['an unknown path', 'GET', '/no/such/path', undefined],
    ['a malformed path', 'GET', '/info/%', undefined],
    ['an overlong path parameter', 'GET', OVERLONG, undefined],
    ['a preflight', 'OPTIONS', '/user/me', preflight],
  ])(
    '%s: no sniffing, no referrer, loads nothing and may be framed by no one',
    async (_name, method, path, headers) => {
      const response = await s.call(method, path, { headers });
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(policy(response.headers.get('content-security-policy'))).toMatchObject({
        'default-src': "'none'",
        'frame-ancestors': "'none'",
      });
    },
  );

  it.each(['/info', '/info/yhteystiedot', '/kuuntele/audio?mp3=hiru-43-001.wav&id=998&ts=5'])(
    '%s may be framed by the web app alone and loads only its own style and media',
    async (path) => {
      const response = await s.call('GET', path);
      expect(response.statusCode).toBe(200);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-frame-options')).toBeNull();
      const directives = policy(response.headers.get('content-security-policy'));
      // The frame ancestors are 'self' followed by the origins given in `beforeAll`, in that
      // order, so changing them there means changing this string.
      expect(directives).toMatchObject({
        'default-src': "'none'",
        'frame-ancestors': "'self' http://localhost:8081 http://127.0.0.1:9000",
        'media-src': "'self' http://stand.in",
        'base-uri': "'none'",
      });
      // With no script-src, browsers fall back to default-src 'none', so the page can run no
      // script.
      expect(directives['script-src']).toBeUndefined();
      // The one style block of the page is the one the policy names by hash.
      const style = /<style>([\s\S]*?)<\/style>/.exec(response.body)![1];
      const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
      expect(directives['style-src']).toBe(hash);
    },
  );

  it.each([
    ['a lone percent sign', '/info/%', 400],
    ['a cut-off UTF-8 escape', '/audio/chapters/%E0%A4%A', 400],
    ['an overlong path parameter', OVERLONG, 414],
  ])('refuses a path with %s as any other refusal, without echoing it', async (_name, path, status) => {
    const response = await s.call('GET', path, { headers: { origin: 'http://localhost:8081' } });
    expect(response.statusCode).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Without this header the browser would keep the status and message from the app on the other
    // origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.json()).toEqual({ message: expect.any(String) });
    // Looks for the start of the path without its slash: "info/%" for the first case,
    // "audio/chapt" for the others.
    expect(response.body).not.toContain(path.slice(1, 12));
  });

  it('lets the app on another origin stream audio by ranges', async () => {
    const response = await s.call('GET', '/audio/chapters/hiru-43-001.wav', {
      headers: { Origin: 'http://localhost:8081', Range: 'bytes=100-199' },
    });
    expect(response.statusCode).toBe(206);
    // Both ends of a byte range are inclusive, so this is 100 bytes. The total after the slash is
    // left open.
    expect(response.headers.get('content-range')).toMatch(/^bytes 100-199\//);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});
