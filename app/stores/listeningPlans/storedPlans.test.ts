/*
 * Exercises reading and writing of per-account plan entries against an in-memory storage seeded
 * with raw text. Seeding the text directly lets a case hold damage that the typed write path would
 * not accept. Reads are checked through what `readAccountPlan` resolves to, writes mostly by
 * parsing what the `kv` map holds afterwards. A spy on `console.warn` shows whether something was
 * dropped or taken silently.
 */
import { createMemoryStorage } from '../../../test/fakes/memoryStorage';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { DEFAULT_REMINDER, readAccountPlan, writeAccountPlan, type AccountPlan, type StoredPlan } from './storedPlans';

const KEY = ASYNC_STORAGE_KEYS.LISTENING_PLANS;
/**
 * Has to pass `planDamage` as it stands: the damaged cases change one field of it, so the drop can
 * only come from that field.
 */
const PLAN: StoredPlan = {
  kind: 'gospels30',
  books: ['40'],
  startDay: '2027-03-01',
  days: [[930, 931], [932]],
  pausedOn: null,
};
/**
 * Differs from `DEFAULT_REMINDER` in both fields (on at minute 420, against off at minute 1200),
 * so a kept reminder cannot be mistaken for a reset one.
 */
const ENTRY: AccountPlan = { plan: PLAN, reminder: { enabled: true, minuteOfDay: 7 * 60 } };

/**
 * `accounts` is `unknown` so that wrong shapes fit; the default version has to equal
 * `PLANS_VERSION`, or `readAll` drops the whole text.
 */
const stored = (accounts: unknown, version: unknown = 1) => JSON.stringify({ version, accounts });

describe('the stored plans', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('keep each account’s entry apart: a write leaves the others as they were stored', async () => {
    // The other entry is no valid plan on purpose: reading it would drop it, so its survival shows
    // that a write copies entries without checking them.
    const { storage, kv } = createMemoryStorage({ [KEY]: stored({ other: { plan: 'as it was' } }) });
    await writeAccountPlan(storage, 'mine', ENTRY);
    await expect(readAccountPlan(storage, 'mine')).resolves.toEqual(ENTRY);
    expect(JSON.parse(kv.get(KEY)!).accounts.other).toEqual({ plan: 'as it was' });
    await writeAccountPlan(storage, 'mine', null);
    // This removes the last entry, so the key itself is cleared instead of an empty `accounts`
    // being saved.
    await writeAccountPlan(storage, 'other', null);
    expect(kv.has(KEY)).toBe(false);
  });

  it('give an account with nothing stored no plan and the reminder off', async () => {
    const { storage } = createMemoryStorage({ [KEY]: stored({ other: ENTRY }) });
    await expect(readAccountPlan(storage, 'mine')).resolves.toEqual({ plan: null, reminder: DEFAULT_REMINDER });
    expect(DEFAULT_REMINDER.enabled).toBe(false);
  });

  // Merges over the plan only, so the reminder beside it stays valid and must come through.
  const plan = (change: Record<string, unknown>) => stored({ mine: { ...ENTRY, plan: { ...PLAN, ...change } } });

  // Each is dropped with a log line and never reaches the store; the reminder survives a damaged plan.
  it.each<[string, string, AccountPlan['plan'], AccountPlan['reminder']]>([
    ['not JSON', '{"version":1,', null, DEFAULT_REMINDER],
    ['no version', JSON.stringify({ accounts: { mine: ENTRY } }), null, DEFAULT_REMINDER],
    ['a version to come', stored({ mine: ENTRY }, 2), null, DEFAULT_REMINDER],
    ['accounts not an object', stored([ENTRY]), null, DEFAULT_REMINDER],
    ['the entry not an object', stored({ mine: 'plan' }), null, DEFAULT_REMINDER],
    ['an unknown kind of plan', plan({ kind: 'acts40' }), null, ENTRY.reminder],
    ['a start day that is no day', plan({ startDay: '2027-02-30' }), null, ENTRY.reminder],
    ['a pause before the start', plan({ pausedOn: '2027-02-01' }), null, ENTRY.reminder],
    ['days not a list', plan({ days: { 0: [1] } }), null, ENTRY.reminder],
    ['no days', plan({ days: [] }), null, ENTRY.reminder],
    ['no chapters at all', plan({ days: [[], []] }), null, ENTRY.reminder],
    ['a chapter id that is text', plan({ days: [['930']] }), null, ENTRY.reminder],
    ['a chapter id of 0', plan({ days: [[0]] }), null, ENTRY.reminder],
    ['a chapter twice', plan({ days: [[930], [930]] }), null, ENTRY.reminder],
    ['books not text', plan({ books: [40] }), null, ENTRY.reminder],
    [
      'more days than a hundred years',
      plan({ days: [[930], ...Array.from({ length: 36_500 }, () => [])] }),
      null,
      ENTRY.reminder,
    ],
    [
      'a reminder at minute 1440',
      stored({ mine: { ...ENTRY, reminder: { enabled: true, minuteOfDay: 1440 } } }),
      PLAN,
      DEFAULT_REMINDER,
    ],
    [
      'a reminder that is on as text',
      stored({ mine: { ...ENTRY, reminder: { enabled: 'true', minuteOfDay: 60 } } }),
      PLAN,
      DEFAULT_REMINDER,
    ],
  ])('%s: dropped with a log line', async (_, text, expectedPlan, expectedReminder) => {
    // The longest row holds 1 + 36,500 = 36,501 days, one above `MAX_STORED_DAYS`.
    const { storage } = createMemoryStorage({ [KEY]: text });
    await expect(readAccountPlan(storage, 'mine')).resolves.toEqual({ plan: expectedPlan, reminder: expectedReminder });
    // A single matcher also requires a single argument, which holds because the drop messages are
    // logged without a detail.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^ListeningPlans: .*dropped/));
  });

  it('a paused plan and an own plan are read back as they were, a ten-year plan paused past ten years too', async () => {
    const own: StoredPlan = {
      kind: 'own',
      books: ['19'],
      startDay: '2027-03-01',
      days: [[1], []],
      pausedOn: '2027-03-02',
    };
    const { storage } = createMemoryStorage({ [KEY]: stored({ mine: { plan: own, reminder: DEFAULT_REMINDER } }) });
    await expect(readAccountPlan(storage, 'mine')).resolves.toEqual({ plan: own, reminder: DEFAULT_REMINDER });
    // 3,701 days exceed `MAX_PLAN_DAYS` (3,650) but not the stored limit; empty days pass as long
    // as one chapter exists.
    const long: StoredPlan = { ...own, days: [[1], ...Array.from({ length: 3700 }, () => [])] };
    const memory = createMemoryStorage({ [KEY]: stored({ long: { plan: long, reminder: DEFAULT_REMINDER } }) });
    await expect(readAccountPlan(memory.storage, 'long')).resolves.toEqual({ plan: long, reminder: DEFAULT_REMINDER });
    expect(warn).not.toHaveBeenCalled();
  });

  it('a storage that cannot be read gives no plan and is not written over', async () => {
    const memory = createMemoryStorage({ [KEY]: stored({ other: ENTRY }) });
    // Only loading fails; saving still reaches the same memory, so a wrongful write would show in
    // `kv`.
    const storage = { ...memory.storage, loadString: async () => Promise.reject(new Error('disk')) };
    await expect(readAccountPlan(storage, 'other')).resolves.toEqual({ plan: null, reminder: DEFAULT_REMINDER });
    await writeAccountPlan(storage, 'mine', ENTRY);
    expect(JSON.parse(memory.kv.get(KEY)!).accounts).toEqual({ other: ENTRY });
  });
});
