/**
 * Registers `public/sw.js`, which keeps the web app's own files so a reload
 * with no network still starts the app. Only in exported builds: the
 * development server's bundles change on every edit.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('The offline copy of the app could not be set up:', error);
    });
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register());
}
