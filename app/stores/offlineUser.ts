import type { UserRecord } from '../services/api/types';
import type { Environment } from '../services/environment';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { isRecord, keepCopy, readCopy } from './lastCopy';

const KEY = ASYNC_STORAGE_KEYS.LAST_COPY.USER;

const isUserRecord = (value: unknown): value is UserRecord =>
  isRecord(value) && typeof value.additionalInfoRequested === 'boolean';

/** Keeps the signed-in listener's record for a start with no network. */
export function keepUserRecord(env: Pick<Environment, 'storage'>, record: UserRecord): Promise<void> {
  return keepCopy(env.storage, KEY, record);
}

/** The kept record, for a load that failed for an outage: it says nothing of the sign-in. */
export function keptUserRecord(env: Pick<Environment, 'storage'>): Promise<UserRecord | null> {
  return readCopy(env.storage, KEY, isUserRecord);
}
