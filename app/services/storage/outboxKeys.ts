import { ASYNC_STORAGE_KEYS } from './keys';
import type { Storage } from './types';

/**
 * Where the progress outbox lies in the key-value store: its index under
 * `PROGRESS_OUTBOX` (the account it belongs to and its batches), the reports
 * in batches of their own keys, how far the sending got, and the reports set
 * aside. Sending a report writes only how far the sending got.
 */
export const OUTBOX_KEYS = {
  INDEX: ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX,
  SENT: `${ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX}-sent`,
  ASIDE: `${ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX}-aside`,
  batch: (id: number) => `${ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX}-batch-${id}`,
} as const;

/** The batches an index names; none for an index of the one-value form or one that cannot be read. */
export function batchesOf(indexText: string | null): number[] {
  if (!indexText) return [];
  try {
    const index = JSON.parse(indexText) as { batches?: unknown };
    return Array.isArray(index.batches) ? index.batches.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/** Removes every key of the stored outbox, the index last, so that a removal cut short is done again next time. */
export async function removeStoredOutbox(storage: Pick<Storage, 'loadString' | 'clearString'>): Promise<void> {
  const batches = batchesOf(await storage.loadString(OUTBOX_KEYS.INDEX));
  await Promise.all([
    ...batches.map((id) => storage.clearString(OUTBOX_KEYS.batch(id))),
    storage.clearString(OUTBOX_KEYS.SENT),
    storage.clearString(OUTBOX_KEYS.ASIDE),
  ]);
  await storage.clearString(OUTBOX_KEYS.INDEX);
}
