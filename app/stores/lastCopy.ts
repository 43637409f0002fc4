import type { Storage } from '../services/storage/types';

/**
 * Kept copies: the last good answer of a load, in local storage, given when a
 * later load brings nothing (no network, backend down), so the app can start
 * and show what it last knew. The catalogue and the feeds are the same for
 * everyone (`withLastCopy`); a listener's own answers are kept with the key of
 * the account they belong to (`keepOwnedCopy`, `readOwnedCopy`).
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

/** `onCopy` says which of the two came: the fresh answer or the kept copy. */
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

interface OwnedCopy {
  owner: string;
  value: unknown;
}

const isOwnedCopy = (value: unknown): value is OwnedCopy =>
  isRecord(value) && typeof value.owner === 'string' && value.owner !== '' && 'value' in value;

/** Keeps `value` as the copy of the account `owner`; a failed write is only logged. */
export function keepOwnedCopy(
  storage: Pick<Storage, 'saveString'>,
  key: string,
  owner: string,
  value: unknown,
): Promise<void> {
  const copy: OwnedCopy = { owner, value };
  return keepCopy(storage, key, copy);
}

/**
 * The copy kept for the account `owner`, or null. A copy of another account,
 * or one without an owner (written before copies had one), is nobody's to
 * see: it is removed, while `current()` says the reader's sign-in still holds
 * (a late reader must not remove the copy of the account signed in since).
 */
export async function readOwnedCopy<T>(
  storage: Pick<Storage, 'loadString' | 'clearString'>,
  key: string,
  owner: string | null,
  accept: (value: unknown) => value is T,
  current: () => boolean,
): Promise<T | null> {
  let text: string | null;
  try {
    text = await storage.loadString(key);
  } catch {
    return null;
  }
  if (!text) return null;
  let copy: unknown = null;
  try {
    copy = JSON.parse(text);
  } catch {
    // Unreadable: removed below like any copy nobody may see.
  }
  if (isOwnedCopy(copy) && owner !== null && copy.owner === owner) return accept(copy.value) ? copy.value : null;
  if (current()) await forgetCopy(storage, key);
  return null;
}

/** Removes a kept copy; a failure is only logged (the copy is checked for its owner when read). */
export async function forgetCopy(storage: Pick<Storage, 'clearString'>, key: string): Promise<void> {
  try {
    await storage.clearString(key);
  } catch (error) {
    console.warn(`Removing the last copy of ${key} failed:`, error);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
