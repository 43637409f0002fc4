import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import type { Storage } from '../../services/storage/types';
import { isRecord } from '../lastCopy';
import { isLocalDay, type LocalDay } from './localDays';
import { READY_PLANS, type ReadyPlanId } from './readyPlans';

/**
 * The listening plans as the device keeps them: one JSON text under `selvo-app-listening-plans`,
 * `{ version, accounts: { <account key>: { plan, reminder } } }`. A sign-out leaves an account's entry
 * for its next sign-in; a deletion removes it. What cannot be read is dropped with a log line, never
 * passed on: a start with a damaged entry starts without a plan.
 */
export const PLANS_VERSION = 1;

const KEY = ASYNC_STORAGE_KEYS.LISTENING_PLANS;

/** A plan is laid out over at most ten years. */
export const MAX_PLAN_DAYS = 3650;
/** What a stored schedule may hold: pauses add days to the ten years, so only nonsense is refused. */
const MAX_STORED_DAYS = 36_500;

export type PlanKind = ReadyPlanId | 'own';

export interface StoredPlan {
  kind: PlanKind;
  /** The plan's books (book numbers, catalogue order): what a change of the plan starts from. */
  books: readonly string[];
  startDay: LocalDay;
  /** Chapter ids by day, `days[0]` on the start day. */
  days: readonly (readonly number[])[];
  /** The day a pause began, or null while the plan runs. */
  pausedOn: LocalDay | null;
}

export interface ReminderSetting {
  enabled: boolean;
  /** Minutes after midnight, local time. */
  minuteOfDay: number;
}

export interface AccountPlan {
  plan: StoredPlan | null;
  reminder: ReminderSetting;
}

export const DEFAULT_REMINDER: ReminderSetting = { enabled: false, minuteOfDay: 20 * 60 };

export const NO_PLAN: AccountPlan = { plan: null, reminder: DEFAULT_REMINDER };

const PLAN_KINDS = new Set<string>([...READY_PLANS.map((plan) => plan.id), 'own']);

const log = (message: string, detail?: unknown) =>
  detail === undefined ? console.warn(`ListeningPlans: ${message}`) : console.warn(`ListeningPlans: ${message}`, detail);

/** Why a stored plan cannot be used, or null when it can. */
export function planDamage(value: unknown): string | null {
  if (!isRecord(value)) return 'not an object';
  if (typeof value.kind !== 'string' || !PLAN_KINDS.has(value.kind)) return 'unknown kind';
  if (!Array.isArray(value.books) || !value.books.every((book) => typeof book === 'string')) return 'books';
  if (!isLocalDay(value.startDay)) return 'start day';
  if (value.pausedOn !== null && !(isLocalDay(value.pausedOn) && value.pausedOn >= value.startDay)) return 'pause';
  const { days } = value;
  if (!Array.isArray(days) || days.length === 0 || days.length > MAX_STORED_DAYS) return 'days';
  const seen = new Set<number>();
  for (const day of days) {
    if (!Array.isArray(day)) return 'days';
    for (const chapter of day) {
      if (!Number.isSafeInteger(chapter) || (chapter as number) <= 0) return 'chapter id';
      if (seen.has(chapter as number)) return 'a chapter twice';
      seen.add(chapter as number);
    }
  }
  return seen.size === 0 ? 'no chapters' : null;
}

function readReminder(value: unknown): ReminderSetting {
  if (
    isRecord(value) &&
    typeof value.enabled === 'boolean' &&
    Number.isInteger(value.minuteOfDay) &&
    (value.minuteOfDay as number) >= 0 &&
    (value.minuteOfDay as number) < 24 * 60
  ) {
    return { enabled: value.enabled, minuteOfDay: value.minuteOfDay as number };
  }
  if (value !== undefined) log('a damaged reminder setting was dropped');
  return DEFAULT_REMINDER;
}

/** An account's entry as far as it can be used: a damaged plan is dropped, a damaged reminder set back. */
export function readAccountEntry(value: unknown): AccountPlan {
  if (!isRecord(value)) {
    log('a damaged stored entry was dropped');
    return NO_PLAN;
  }
  let plan: StoredPlan | null = null;
  if (value.plan !== null && value.plan !== undefined) {
    const damage = planDamage(value.plan);
    if (damage) log(`a damaged stored plan was dropped (${damage})`);
    else plan = value.plan as unknown as StoredPlan;
  }
  return { plan, reminder: readReminder(value.reminder) };
}

/**
 * The accounts' entries as stored, each unread; null when nothing usable is stored, "unreadable" when
 * the storage itself failed (then nothing is written over it).
 */
async function readAll(storage: Pick<Storage, 'loadString'>): Promise<Record<string, unknown> | null | 'unreadable'> {
  let text: string | null;
  try {
    text = await storage.loadString(KEY);
  } catch (error) {
    log('the stored plans could not be read', error);
    return 'unreadable';
  }
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log('the stored plans are not JSON and were dropped');
    return null;
  }
  if (!isRecord(value) || value.version !== PLANS_VERSION || !isRecord(value.accounts)) {
    log('the stored plans are of no known version and were dropped');
    return null;
  }
  return value.accounts;
}

/** The plan and reminder of `account`; none when nothing usable is stored. Never fails. */
export async function readAccountPlan(storage: Pick<Storage, 'loadString'>, account: string): Promise<AccountPlan> {
  const accounts = await readAll(storage);
  if (!accounts || accounts === 'unreadable' || !Object.prototype.hasOwnProperty.call(accounts, account)) return NO_PLAN;
  return readAccountEntry(accounts[account]);
}

/**
 * Writes the entry of `account` (or removes it, for null) and leaves the other accounts' entries as they
 * were stored. A failed write is logged; the next change writes again.
 */
export async function writeAccountPlan(
  storage: Pick<Storage, 'loadString' | 'saveString' | 'clearString'>,
  account: string,
  entry: AccountPlan | null,
): Promise<void> {
  const stored = await readAll(storage);
  if (stored === 'unreadable') return;
  const accounts = { ...stored };
  if (entry) accounts[account] = entry;
  else delete accounts[account];
  try {
    if (Object.keys(accounts).length === 0) await storage.clearString(KEY);
    else await storage.saveString(KEY, JSON.stringify({ version: PLANS_VERSION, accounts }));
  } catch (error) {
    log('the plans could not be saved', error);
  }
}
