/**
 * Loads a chunk of the browser build once. A load that fails while the browser is offline
 * is tried again when it comes back online, so a screen waiting on it (behind Suspense)
 * appears then instead of failing for good.
 */
export function loadChunkOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const attempt = (): Promise<T> =>
    load().catch(
      (error: unknown) =>
        new Promise<T>((resolve, reject) => {
          if (typeof window === 'undefined' || navigator.onLine) {
            pending = undefined;
            reject(error);
            return;
          }
          window.addEventListener('online', () => attempt().then(resolve, reject), { once: true });
        }),
    );
  return () => (pending ??= attempt());
}
