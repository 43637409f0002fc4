export interface ChunkOptions {
  /**
   * A screen's chunk: a load that fails while the browser is offline waits for it to come back
   * online and is tried again then, so the screen appears instead of failing. Start-up's chunks
   * leave this off: start-up must not wait for the network, and a step whose chunk cannot load
   * ends at once (the feeds then fail, or show their kept copy).
   */
  retryWhenOnline: boolean;
}

/**
 * Loads a chunk of the browser build once. A load that failed is made afresh at the next call,
 * so a retry (a screen's error boundary, a later start-up step) fetches it again.
 */
export function loadChunkOnce<T>(load: () => Promise<T>, { retryWhenOnline }: ChunkOptions): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const attempt = (): Promise<T> =>
    load().catch(
      (error: unknown) =>
        new Promise<T>((resolve, reject) => {
          if (!retryWhenOnline || typeof window === 'undefined' || navigator.onLine) {
            pending = undefined;
            reject(error);
            return;
          }
          window.addEventListener('online', () => attempt().then(resolve, reject), { once: true });
        }),
    );
  return () => (pending ??= attempt());
}
