// The web app's own files, kept so the app starts with no network: every
// same-origin GET is fetched from the network first and its answer kept; when
// the network fails the kept answer is given, and for a page address the kept
// page. Other origins (the backend, the audio) are never touched here.
const CACHE = 'kuvela-app-files-v1';
const PAGE = '/__kuvela-page';

self.addEventListener('install', () => self.skipWaiting());

// The page that registered this worker loaded before it was in charge: it
// names what it loaded, and those files are kept now.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' && Array.isArray(event.data.urls) ? event.data.urls : [];
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const url of urls) {
        if (typeof url !== 'string' || new URL(url, self.location.href).origin !== self.location.origin) continue;
        try {
          const page = url === '/';
          const response = await fetch(url, page ? { headers: { Accept: 'text/html' } } : {});
          if (response.ok) await cache.put(page ? PAGE : url, response);
        } catch {
          // Kept at its next load instead.
        }
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  if (new URL(request.url).origin !== self.location.origin) return;
  const page = request.mode === 'navigate';
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        const response = await fetch(request);
        if (response.ok && response.type === 'basic') {
          await cache.put(page ? PAGE : request, response.clone());
        }
        return response;
      } catch (error) {
        const kept = await cache.match(page ? PAGE : request);
        if (kept) return kept;
        throw error;
      }
    })(),
  );
});
