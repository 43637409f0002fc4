import type { UserRecord } from '../services/api/types';
import type { Environment } from '../services/environment';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { isRecord } from './lastCopy';

const KEY = ASYNC_STORAGE_KEYS.LAST_COPY.USER;

const isUserRecord = (value: unknown): value is UserRecord =>
  isRecord(value) && typeof value.additionalInfoRequested === 'boolean';

/** Keeps the signed-in listener's record for a start with no network. */
export async function keepUserRecord(env: Pick<Environment, 'storage'>, record: UserRecord): Promise<void> {
  try {
    await env.storage.saveString(KEY, JSON.stringify(record));
  } catch (error) {
    console.warn('Keeping the user record failed:', error);
  }
}

/** The kept record, for a load that failed for an outage: it says nothing of the sign-in. */
export async function keptUserRecord(env: Pick<Environment, 'storage'>): Promise<UserRecord | null> {
  try {
    const text = await env.storage.loadString(KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    return isUserRecord(value) ? value : null;
  } catch {
    return null;
  }
}
