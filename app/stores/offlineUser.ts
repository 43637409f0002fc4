import type { UserRecord } from '../services/api/types';
import type { Environment } from '../services/environment';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { forgetCopy, isRecord, keepOwnedCopy, readOwnedCopy } from './lastCopy';

const KEY = ASYNC_STORAGE_KEYS.LAST_COPY.USER;

const isUserRecord = (value: unknown): value is UserRecord =>
  isRecord(value) && typeof value.additionalInfoRequested === 'boolean';

/** Keeps the signed-in listener's record, with the key of the account, for a start with no network. */
export function keepUserRecord(env: Pick<Environment, 'storage'>, owner: string, record: UserRecord): Promise<void> {
  return keepOwnedCopy(env.storage, KEY, owner, record);
}

/**
 * The record kept for the account `owner`, for a load that failed for an outage
 * (it says nothing of whether the token is still good).
 */
export function keptUserRecord(
  env: Pick<Environment, 'storage'>,
  owner: string | null,
  current: () => boolean,
): Promise<UserRecord | null> {
  return readOwnedCopy(env.storage, KEY, owner, isUserRecord, current);
}

export function forgetUserRecord(env: Pick<Environment, 'storage'>): Promise<void> {
  return forgetCopy(env.storage, KEY);
}
