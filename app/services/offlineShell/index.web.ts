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
      // This page loaded before the worker was in charge: it names what it loaded.
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin === window.location.origin);
      ready.active?.postMessage({ type: 'keep', urls: ['/', ...loaded] });
    } catch (error) {
      console.warn('The offline copy of the app could not be set up:', error);
    }
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register());
}
