import type { Storage } from '../services/storage/types';

/**
 * A loader that keeps the last good answer in local storage and gives it
 * when a later load brings nothing (no network, backend down), so the app can
 * start and show what it last knew. `onCopy` says which of the two came.
 */
export function withLastCopy<T>(
  storage: Storage,
  key: string,
  load: () => Promise<T | null | undefined>,
  accept: (value: unknown) => value is T,
  onCopy: (fromCopy: boolean) => void = () => undefined,
): () => Promise<T | null> {
  return async () => {
    let fresh: T | null | undefined = null;
    try {
      fresh = await load();
    } catch {
      fresh = null;
    }
    if (fresh && accept(fresh)) {
      onCopy(false);
      await storage.saveString(key, JSON.stringify(fresh)).catch((error: unknown) => {
        console.warn(`Keeping the last copy of ${key} failed:`, error);
      });
      return fresh;
    }
    let kept: unknown = null;
    try {
      const text = await storage.loadString(key);
      kept = text ? JSON.parse(text) : null;
    } catch {
      kept = null;
    }
    if (!accept(kept)) return null;
    onCopy(true);
    return kept;
  };
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
