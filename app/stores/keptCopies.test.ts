/*
 * Starts the root store on simulated devices and checks whose user record and statistics the
 * screens get, and when the kept copies are removed. A device passes from one start to the next by
 * handing over its storage, so a second start finds what the first one wrote. Backend answers are
 * set on the environment before the store is built, and `shown` gathers the fields that could give
 * away another account's data. Later cases hold an answer back across a sign-out or a new sign-in,
 * then release it and look at both the stores and the storage.
 */
import { deferred } from '../../test/playerHarness';
import { createTestEnvironment, type TestEnvironment } from '../../test/fakes/testEnvironment';
import type { ListeningStatistics, Outcome, ProgressEntry, UserRecord } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { accountKeyOf } from './player/accountKey';
import { RootStore } from './RootStore';

const { API_TOKEN, LAST_COPY } = ASYNC_STORAGE_KEYS;

const ENTRY_A: ProgressEntry = {
  mediaId: 998,
  progressSeconds: 61,
  completed: true,
  updatedAt: '2026-03-01T10:00:00Z',
};
/**
 * Differs from USER_B in every field, so data of the wrong account shows whichever field a test
 * reads.
 */
const USER_A: UserRecord = {
  firstName: 'Aino',
  lastName: 'Virta',
  additionalInfoRequested: true,
  progressEntries: [ENTRY_A],
};
const USER_B: UserRecord = {
  firstName: 'Bertta',
  lastName: 'Koski',
  additionalInfoRequested: false,
  progressEntries: [],
};
/**
 * The count tells the sources apart: figures(21) is A's kept copy with 420 minutes, figures(22) a
 * later answer, figures(0) B's own.
 */
const figures = (completedChapters: number): ListeningStatistics => ({
  completedChapters,
  listenedMinutes: completedChapters * 20,
  percentageListened: 1,
  differences: { completedChapters: 0, listenedMinutes: 0, percentageListened: 0 },
});
const STATS_A = figures(21);

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * chains built on resolved mocks have finished by then. A chain that itself waits for a timer may
 * not have.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: jest.SpyInstance[];
beforeEach(() => {
  // Failed loads and failed copy writes may log; the spies keep that out of the test output and
  // are held in `logs` so that they can be restored.
  logs = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

/** The backend's answer to the statistics, in both the outcome form and the body-only form. */
function answerStatistics(env: TestEnvironment, outcome: Outcome<ListeningStatistics>) {
  // Only this form keeps the kind of failure. In the body-only form below, refused and unreachable
  // both become undefined.
  env.api.loadStatistics.mockResolvedValue(outcome);
  env.api.getListeningStatistics.mockResolvedValue(outcome.kind === 'ok' ? outcome.data : undefined);
}

/** One start of the app on a device whose stored values are `device`'s (a fresh device when none is given). */
async function start(device?: TestEnvironment, arrange: (env: TestEnvironment) => void = () => undefined) {
  // Just the stored values are handed over; what the backend answers in this start has to be given
  // through `arrange`.
  const env = device
    ? createTestEnvironment({ storage: device.storage, secureStore: device.secureStore, memory: device.memory })
    : createTestEnvironment();
  // Must come before the store is built, so that the answers are in place for what the store loads
  // as it starts.
  arrange(env);
  const root = new RootStore(env);
  await settle();
  return { env, root, auth: root.authStore, home: root.homeStore };
}

/** Account A signed in on a device, its record and figures loaded and kept. */
async function accountAKept() {
  const a = await start(undefined, (env) => {
    // A token already in secure storage makes this a start with A signed in, with no login call.
    env.memory.secure.set(API_TOKEN, 'token-a');
    env.api.loadUser.mockResolvedValue({ kind: 'ok', data: USER_A });
    answerStatistics(env, { kind: 'ok', data: STATS_A });
  });
  await a.home.getListeningStatistics();
  // Proves that both copies were written. Without this, a later test that expects no copy could
  // pass because none was ever there.
  expect([a.env.memory.kv.has(LAST_COPY.USER), a.env.memory.kv.has(LAST_COPY.STATISTICS)]).toEqual([true, true]);
  return a;
}

/** What the screens show of whoever is signed in now. */
const shown = ({ auth, home, root }: Awaited<ReturnType<typeof start>>) => ({
  user: auth.user,
  finishedWizard: auth.finishedWizard,
  progressEntries: root.playerStore.progressEntries,
  statistics: home.listeningStats,
});

/**
 * ErrorFetching rather than NotFetched: the loads were tried and found no copy to fall back on.
 */
const NOTHING_OF_A = {
  user: { state: 'ErrorFetching' },
  finishedWizard: false,
  progressEntries: [],
  statistics: { state: 'ErrorFetching' },
};

describe('an account’s kept copies are shown to that account only', () => {
  it('A refused at the next start, then B signing in while the backend is out of reach, sees nothing of A', async () => {
    const a = await accountAKept();
    const next = await start(a.env, (env) => env.api.loadUser.mockResolvedValue({ kind: 'refused', status: 401 }));
    expect(next.auth.authed).toEqual({ state: 'Fetched', data: false });
    // The refusal removed them.
    expect([next.env.memory.kv.has(LAST_COPY.USER), next.env.memory.kv.has(LAST_COPY.STATISTICS)]).toEqual([
      false,
      false,
    ]);

    // B signs in within the same running store, so A's data must be gone from memory as well as
    // from storage.
    next.env.api.login.mockResolvedValue({ token: 'token-b' });
    // An unreachable backend is the case in which a kept copy stands in, so a copy left over from
    // A would surface here.
    next.env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
    answerStatistics(next.env, { kind: 'unreachable' });
    await next.auth.login({ username: 'bertta@example.fi', password: 'salasana1' });
    await next.home.getListeningStatistics();
    expect(next.auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(shown(next)).toEqual(NOTHING_OF_A);
  });

  // Copies a sign-out could not remove (the app was closed during it), or written before copies named their account.
  it.each([
    ['A’s own, left behind', (value: unknown) => JSON.stringify({ owner: accountKeyOf('token-a'), value })],
    ['without an owner', (value: unknown) => JSON.stringify(value)],
    ['unreadable', () => '{"owner":'],
  ])('a copy %s is not shown to B, and is removed', async (_case, stored) => {
    // The three texts fail the ownership check in different ways: the first has the key of token-a
    // while token-b is signed in, the second has no owner string, and the third does not parse.
    // All of them end in removal.
    const b = await start(undefined, (env) => {
      env.memory.kv.set(LAST_COPY.USER, stored(USER_A));
      env.memory.kv.set(LAST_COPY.STATISTICS, stored(STATS_A));
      env.memory.secure.set(API_TOKEN, 'token-b');
      env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
      answerStatistics(env, { kind: 'unreachable' });
    });
    await b.home.getListeningStatistics();
    // True because no copy could stand in for the record; it stays false when the account's own
    // copy is shown.
    expect(b.auth.userLoadFailed).toBe(true);
    expect(shown(b)).toEqual(NOTHING_OF_A);
    expect([b.env.memory.kv.has(LAST_COPY.USER), b.env.memory.kv.has(LAST_COPY.STATISTICS)]).toEqual([false, false]);
  });

  // The columns are the case name, the stored token (null for a listener without an account), the
  // backend's answer, the statistics expected, and whether A's copy is still stored afterwards.
  it.each<[string, string | null, Outcome<ListeningStatistics>, object, boolean]>([
    [
      'A, out of reach: A’s copy stands in',
      'token-a',
      { kind: 'unreachable', status: 503 },
      { state: 'Fetched', data: STATS_A },
      true,
    ],
    [
      'A, refused: nothing, and the copy goes',
      'token-a',
      { kind: 'refused', status: 401 },
      { state: 'ErrorFetching' },
      false,
    ],
    ['a skipped listener, refused', null, { kind: 'refused', status: 401 }, { state: 'ErrorFetching' }, false],
    ['a skipped listener, out of reach', null, { kind: 'unreachable' }, { state: 'ErrorFetching' }, false],
  ])('the figures for %s', async (_case, token, outcome, statistics, copyStays) => {
    // A's copy is on the device in each row, so a false in the last column means it was removed,
    // not that it never existed.
    const a = await accountAKept();
    const next = await start(a.env, (env) => {
      if (token) env.memory.secure.set(API_TOKEN, token);
      else env.memory.secure.delete(API_TOKEN);
      // The token has to be deleted explicitly, since the device still holds token-a from the
      // first start.
      env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
      answerStatistics(env, outcome);
    });
    // The ad break's panel and Home read the same figures.
    await next.home.getListeningStatistics();
    expect(next.home.listeningStats).toEqual(statistics);
    expect(next.env.memory.kv.has(LAST_COPY.STATISTICS)).toBe(copyStays);
  });
});

describe('an answer that arrives after its sign-in ended is neither shown nor kept', () => {
  const loads = {
    'the user record': (s: Awaited<ReturnType<typeof start>>, answer: Promise<Outcome<UserRecord>>) => {
      // Once only: this call gets the pending answer, while later calls, such as B's after signing
      // in, get what the test sets for them.
      s.env.api.loadUser.mockReturnValueOnce(answer);
      return s.auth.getUserInfo();
    },
    'the statistics': (s: Awaited<ReturnType<typeof start>>, answer: Promise<Outcome<UserRecord>>) => {
      // Through the body-only form, which the outcome form wraps.
      s.env.api.getListeningStatistics.mockReturnValueOnce(answer.then((o) => (o.kind === 'ok' ? STATS_A : undefined)));
      return s.home.getListeningStatistics();
    },
  };

  it.each(Object.entries(loads))('A’s late answer for %s after A signed out', async (_case, load) => {
    const a = await accountAKept();
    const answer = deferred<Outcome<UserRecord>>();
    // The load has to begin before the sign-out, so that it belongs to A's sign-in, and its answer
    // has to come after it. Resolved earlier, it would be an ordinary load.
    const late = load(a, answer.promise);
    await a.auth.logOut();
    answer.resolve({ kind: 'ok', data: USER_A });
    await late;
    expect(a.auth.authed).toEqual({ state: 'Fetched', data: false });
    // NotFetched shows that the late answer published neither its data nor an error.
    expect(a.auth.user).toEqual({ state: 'NotFetched' });
    expect(a.home.listeningStats).toEqual({ state: 'NotFetched' });
    expect(a.root.playerStore.progressEntries).toEqual([]);
    expect([a.env.memory.kv.has(LAST_COPY.USER), a.env.memory.kv.has(LAST_COPY.STATISTICS)]).toEqual([false, false]);
  });

  it.each(Object.entries(loads))('A’s late answer for %s after B signed in', async (_case, load) => {
    const a = await accountAKept();
    const answer = deferred<Outcome<UserRecord>>();
    const late = load(a, answer.promise);
    await a.auth.logOut();
    a.env.api.login.mockResolvedValue({ token: 'token-b' });
    a.env.api.loadUser.mockResolvedValue({ kind: 'ok', data: USER_B });
    answerStatistics(a.env, { kind: 'ok', data: figures(0) });
    await a.auth.login({ username: 'bertta@example.fi', password: 'salasana1' });
    await a.home.getListeningStatistics();
    // A's answer is released after B's own data has loaded, so a write that ignored the change of
    // account would come last and replace it.
    answer.resolve({ kind: 'ok', data: USER_A });
    await late;
    expect(shown(a)).toEqual({
      user: { state: 'Fetched', data: USER_B },
      finishedWizard: false,
      progressEntries: [],
      statistics: { state: 'Fetched', data: figures(0) },
    });
    // Storage is checked along with the stores: the copy must still carry B's key and B's record.
    expect(JSON.parse(a.env.memory.kv.get(LAST_COPY.USER)!)).toEqual({ owner: accountKeyOf('token-b'), value: USER_B });
  });

  it('a refusal that arrives for A after B signed in does not sign B out', async () => {
    const a = await accountAKept();
    const answer = deferred<Outcome<UserRecord>>();
    const late = loads['the user record'](a, answer.promise);
    await a.auth.logOut();
    a.env.api.login.mockResolvedValue({ token: 'token-b' });
    a.env.api.loadUser.mockResolvedValue({ kind: 'ok', data: USER_B });
    await a.auth.login({ username: 'bertta@example.fi', password: 'salasana1' });
    // At a start, a 401 signs the listener out and removes the copies. This one answers a request
    // made for A, so B's sign-in and copy must outlast it.
    answer.resolve({ kind: 'refused', status: 401 });
    await late;
    expect(a.auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(a.auth.user).toEqual({ state: 'Fetched', data: USER_B });
    expect(a.env.memory.kv.has(LAST_COPY.USER)).toBe(true);
  });
});

describe('what a kept copy stands in for is loaded again when the connection returns', () => {
  it('the record and the figures shown from the copies', async () => {
    const a = await accountAKept();
    // token-a is still in secure storage, so the owner of the copies matches and they may stand
    // in.
    const next = await start(a.env, (env) => {
      env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
      answerStatistics(env, { kind: 'unreachable' });
    });
    await next.home.getListeningStatistics();
    expect(shown(next)).toMatchObject({ user: { state: 'Fetched', data: USER_A }, statistics: { data: STATS_A } });
    // Home shows the tabs' content from the copy, not its error state.
    expect(next.auth.userLoadFailed).toBe(false);

    // The new first name and the count of 22 differ from the copies, so the check below cannot
    // pass on the old data.
    const fresh = { ...USER_A, firstName: 'Aino-Maria' };
    next.env.api.loadUser.mockResolvedValue({ kind: 'ok', data: fresh });
    answerStatistics(next.env, { kind: 'ok', data: figures(22) });
    // The test calls no load itself after this, so the new values can only come from the stores
    // reacting to the connection.
    next.env.network.reconnect();
    await settle();
    expect(shown(next)).toMatchObject({
      user: { state: 'Fetched', data: fresh },
      statistics: { state: 'Fetched', data: figures(22) },
    });
    expect([next.auth.userFromLastCopy, next.home.statsFromLastCopy]).toEqual([false, false]);

    // Shown from the backend now: a later return of the connection loads nothing.
    const calls = [next.env.api.loadUser.mock.calls.length, next.env.api.loadStatistics.mock.calls.length];
    // Calls are counted because a needless reload would bring the same values and go unnoticed.
    next.env.network.reconnect();
    await settle();
    expect([next.env.api.loadUser.mock.calls.length, next.env.api.loadStatistics.mock.calls.length]).toEqual(calls);
  });
});
