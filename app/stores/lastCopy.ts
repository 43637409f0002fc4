import type { Storage } from '../services/storage/types';

/**
 * A loader that keeps the last good answer in local storage and gives it
 * when a later load brings nothing (no network, backend down), so the app can
 * start and show what it last knew. `onCopy` says which of the two came.
 */
/** Writes `value` as the kept copy under `key`; a failed write is only logged. */
export async function keepCopy(storage: Pick<Storage, 'saveString'>, key: string, value: unknown): Promise<void> {
  try {
    await storage.saveString(key, JSON.stringify(value));
  } catch (error) {
    console.warn(`Keeping the last copy of ${key} failed:`, error);
  }
}

/** The kept copy under `key`, or null when there is none or it is not what `accept` takes. */
export async function readCopy<T>(
  storage: Pick<Storage, 'loadString'>,
  key: string,
  accept: (value: unknown) => value is T,
): Promise<T | null> {
  try {
    const text = await storage.loadString(key);
    const value: unknown = text ? JSON.parse(text) : null;
    return accept(value) ? value : null;
  } catch {
    return null;
  }
}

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
      await keepCopy(storage, key, fresh);
      return fresh;
    }
    const kept = await readCopy(storage, key, accept);
    if (kept === null) return null;
    onCopy(true);
    return kept;
  };
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
