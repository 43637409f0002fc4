/**
 * Registers `public/sw.js`, which keeps the web app's own files so a reload
 * with no network still starts the app. Only in exported builds: the
 * development server's bundles change on every edit.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = async () => {
    try {
      await navigator.serviceWorker.register('/sw.js');
      const ready = await navigator.serviceWorker.ready;
      const keep = (urls: string[]) => {
        const own = urls.filter((url) => new URL(url, window.location.href).origin === window.location.origin);
        if (own.length > 0) ready.active?.postMessage({ type: 'keep', urls: own });
      };
      // This page loaded before the worker was in charge: it names what it loaded,
      keep(['/', ...performance.getEntriesByType('resource').map((entry) => entry.name)]);
      // and what it loads later, the chunks fetched once start-up is over among them. Only files:
      // the backend's answers are the stores' to keep.
      new PerformanceObserver((list) =>
        keep(
          list
            .getEntries()
            .filter((entry) => FILE_LOADS.has((entry as PerformanceResourceTiming).initiatorType))
            .map((entry) => entry.name),
        ),
      ).observe({ type: 'resource' });
    } catch (error) {
      console.warn('The offline copy of the app could not be set up:', error);
    }
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register());
}

/** How scripts, style sheets, fonts and pictures are loaded (not fetch() calls of the app). */
const FILE_LOADS = new Set(['script', 'link', 'css', 'img', 'other']);
