// The web app's own files, kept so the app starts with no network: each of
// them is fetched from the network first and its answer kept; when the network
// fails the kept answer is given, and for a page address the kept page. Only
// the build's own files are kept (an allow-list of where the export puts
// them), never an answer to a request that carries credentials: were the
// backend on this origin, its answers (the user record, the statistics) would
// pass untouched, as would everything of other origins.
const CACHE = 'kuvela-app-files-v2';
const PAGE = '/__kuvela-page';
const OWN_FILES = [
  /^\/_expo\/static\//,
  /^\/assets\//,
  /^\/fonts\//,
  /^\/(favicon\.ico|splash-icon\.png|pageScheme\.js)$/,
];

/** One of the build's files, or the page itself (which every app address is answered with). */
function kind(url, navigation) {
  const address = new URL(url, self.location.href);
  if (address.origin !== self.location.origin) return undefined;
  if (navigation || address.pathname === '/') return 'page';
  return OWN_FILES.some((pattern) => pattern.test(address.pathname)) ? 'file' : undefined;
}

/** Kept only as what it was asked as: the page only when it is a page. */
function keepable(response, asked) {
  if (!response.ok || response.type !== 'basic') return false;
  return asked !== 'page' || (response.headers.get('content-type') || '').startsWith('text/html');
}

self.addEventListener('install', () => self.skipWaiting());

// An earlier worker's copy may hold answers this one would not keep. Only this
// worker's own caches: the downloaded chapters live in another.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('kuvela-app-files-') && name !== CACHE) await caches.delete(name);
      }
    })(),
  );
});

// The page that registered this worker loaded before it was in charge: it
// names what it loaded, and those of them that are the build's files are kept now.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' && Array.isArray(event.data.urls) ? event.data.urls : [];
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const url of urls) {
        const asked = typeof url === 'string' ? kind(url, false) : undefined;
        if (asked === undefined) continue;
        try {
          const response = await fetch(url, asked === 'page' ? { headers: { Accept: 'text/html' } } : {});
          if (keepable(response, asked)) await cache.put(asked === 'page' ? PAGE : url, response);
        } catch {
          // Kept at its next load instead.
        }
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range') || request.headers.has('authorization')) return;
  const asked = kind(request.url, request.mode === 'navigate');
  if (asked === undefined) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        const response = await fetch(request);
        if (keepable(response, asked)) await cache.put(asked === 'page' ? PAGE : request, response.clone());
        return response;
      } catch (error) {
        const kept = await cache.match(asked === 'page' ? PAGE : request);
        if (kept) return kept;
        throw error;
      }
    })(),
  );
});
