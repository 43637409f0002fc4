/*
 * Checks what the offline worker answers and what it stores. The script's text is evaluated afresh
 * for each worker, with fakes passed in under the names of the globals it uses, and it registers
 * its listeners on the fake `self`. The returned helpers call those listeners with hand-built
 * events and wait for the promise handed back through `respondWith` or `waitUntil`. Each worker
 * has its own caches and online flag, so nothing kept in one test reaches another; the network's
 * answers are shared.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * public/sw.js as the browser runs it, over fakes of the worker's globals: its
 * own origin, Cache Storage and the network.
 */
const SOURCE = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'sw.js'), 'utf8');
const ORIGIN = 'https://kuvela.example';

interface FakeResponse {
  ok: boolean;
  type: string;
  body: string;
  headers: { get(name: string): string | null };
  clone(): FakeResponse;
}

function answer(body: string, contentType: string): FakeResponse {
  const response: FakeResponse = {
    ok: true,
    type: 'basic',
    body,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // The body is a plain string that reading does not use up, so the same object can serve as its
    // own clone.
    clone: () => response,
  };
  return response;
}

/** What the network answers at each path of the app's origin. */
const NETWORK: Record<string, FakeResponse> = {
  '/': answer('<html>', 'text/html; charset=utf-8'),
  '/home': answer('<html>', 'text/html; charset=utf-8'),
  '/_expo/static/js/web/index-1a2b.js': answer('app()', 'text/javascript'),
  '/fonts/OpenSans-Regular.woff2': answer('font', 'font/woff2'),
  '/assets/app/static/artwork/01.png': answer('png', 'image/png'),
  '/user/me': answer('{"email":"a@example.fi"}', 'application/json'),
  '/analytics/me': answer('{"completedChapters":3}', 'application/json'),
};

function startWorker() {
  const listeners: Record<string, (event: unknown) => void> = {};
  const kept = new Map<string, Map<string, FakeResponse>>();
  let online = true;
  // A bare path and a request carrying the full address of that path give the same key, so an
  // entry put under one is found by the other.
  const keyOf = (key: string | { url: string }) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;
  const cache = (name: string) => {
    if (!kept.has(name)) kept.set(name, new Map());
    const entries = kept.get(name)!;
    return {
      put: async (key: string | { url: string }, response: FakeResponse) => void entries.set(keyOf(key), response),
      match: async (key: string | { url: string }) => entries.get(keyOf(key)),
    };
  };
  const fakeCaches = {
    open: async (name: string) => cache(name),
    keys: async () => [...kept.keys()],
    delete: async (name: string) => kept.delete(name),
  };
  // Only the path is looked up; host and query play no part. An unlisted path resolves with `ok`
  // false, as fetch does for an error status, while being offline rejects with a TypeError.
  const fakeFetch = async (request: string | { url: string }) => {
    if (!online) throw new TypeError('Failed to fetch');
    const url = new URL(typeof request === 'string' ? request : request.url, ORIGIN);
    return NETWORK[url.pathname] ?? { ...answer('', 'text/plain'), ok: false };
  };
  const self = {
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    // One listener is held per event type; a second registration of the same type would replace
    // the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    skipWaiting: () => undefined,
  };
  // The parameter names shadow the real globals inside the script. Its listeners are registered
  // while this line runs, so the helpers below depend on it having finished.
  new Function('self', 'caches', 'fetch', SOURCE)(self, fakeCaches, fakeFetch);

  return {
    /** The worker's answer to a request, or undefined where it leaves the request to the browser. */
    async fetch(url: string, init: { headers?: Record<string, string>; navigate?: boolean } = {}) {
      // A Map is case-sensitive where real Headers are not, so names are stored in lower case:
      // 'Authorization' is found only as 'authorization'.
      const headers = new Map(Object.entries(init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
      let responded: Promise<FakeResponse> | undefined;
      // The event offers only `request` and `respondWith`. A worker that used more of it, such as
      // `waitUntil`, would need it added here.
      listeners.fetch({
        request: { url: new URL(url, ORIGIN).href, method: 'GET', mode: init.navigate ? 'navigate' : 'cors', headers },
        respondWith: (response: Promise<FakeResponse>) => (responded = response),
      });
      return responded && (await responded);
    },
    async keep(urls: string[]) {
      // Already resolved, so a message for which the worker never calls `waitUntil` does not leave
      // the test hanging.
      let done: Promise<unknown> = Promise.resolve();
      listeners.message({ data: { type: 'keep', urls }, waitUntil: (work: Promise<unknown>) => (done = work) });
      await done;
    },
    /** Every kept answer, by address. */
    kept: () => [...kept.values()].flatMap((entries) => [...entries.keys()].map((k) => k.replace(ORIGIN, ''))).sort(),
    goOffline: () => (online = false),
  };
}

describe('the offline worker', () => {
  // The columns are the case's name, the paths that must be kept, the address and the request's
  // options. A page is kept under the one key '/__kuvela-page', not under its own address '/home'.
  // Navigating is not enough by itself: '/user/me' is requested as a page too, answers JSON and
  // must leave nothing.
  it.each<[string, string[], string, { headers?: Record<string, string>; navigate?: boolean }]>([
    ['a script of the build', ['/_expo/static/js/web/index-1a2b.js'], '/_expo/static/js/web/index-1a2b.js', {}],
    ['a font', ['/fonts/OpenSans-Regular.woff2'], '/fonts/OpenSans-Regular.woff2', {}],
    ['a picture of the build', ['/assets/app/static/artwork/01.png'], '/assets/app/static/artwork/01.png', {}],
    ['a page address', ['/__kuvela-page'], '/home', { navigate: true }],
    ['the user record with its token', [], '/user/me', { headers: { Authorization: 'Bearer abc' } }],
    ['the statistics', [], '/analytics/me', {}],
    ['a page address that answers JSON', [], '/user/me', { navigate: true }],
    ['a file of another origin', [], 'https://api.example/books/all', {}],
    ['a range of a file', [], '/_expo/static/js/web/index-1a2b.js', { headers: { Range: 'bytes=0-9' } }],
  ])('%s: keeps %j', async (_name, kept, url, init) => {
    const worker = startWorker();
    await worker.fetch(url, init);
    expect(worker.kept()).toEqual(kept);
  });

  it('leaves what it does not keep to the browser, untouched', async () => {
    const worker = startWorker();
    expect(await worker.fetch('/user/me', { headers: { Authorization: 'Bearer abc' } })).toBeUndefined();
    expect(await worker.fetch('/analytics/me')).toBeUndefined();
  });

  it('keeps of what the first page names only the page and the build files', async () => {
    const worker = startWorker();
    await worker.keep([
      '/',
      '/_expo/static/js/web/index-1a2b.js',
      '/user/me',
      '/analytics/me',
      'https://x.example/a.js',
    ]);
    // Of the five addresses two remain: '/' under the page key, and the script. The list is
    // sorted, and '_' comes before 'e', which puts the page first.
    expect(worker.kept()).toEqual(['/__kuvela-page', '/_expo/static/js/web/index-1a2b.js']);
  });

  it('gives the kept files and page with no network', async () => {
    const worker = startWorker();
    await worker.fetch('/_expo/static/js/web/index-1a2b.js');
    await worker.fetch('/home', { navigate: true });
    worker.goOffline();
    expect((await worker.fetch('/_expo/static/js/web/index-1a2b.js'))?.body).toBe('app()');
    // '/teachings' was never visited and the network has no answer for it, so this '<html>' can
    // only be the page kept from '/home'.
    expect((await worker.fetch('/teachings', { navigate: true }))?.body).toBe('<html>');
  });
});
