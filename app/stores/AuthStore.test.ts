/*
 * Runs the auth store inside a whole RootStore over fake storage and a fake backend, and checks
 * what it shows in `authed` and `user` and what it leaves in the fake memory. The store starts
 * loading when the RootStore is made, so stored values and start-up answers must be put into the
 * environment first; answers for later actions can be set afterwards. `start` builds a store and
 * waits for that load, and `restart` builds another over the same stored values to show what
 * survives. Sign-out and account deletion share one prepared listener and one set of final checks.
 * Tests of the retry waits use fake timers and make the RootStore themselves.
 */
import { createTestEnvironment, type TestEnvironment } from '../../test/fakes/testEnvironment';
import type { AuthResponse, ProgressEntry, UserRecord } from '../services/api/types';
import { settings } from '../config/settings';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { outcomeOf } from '../services/api/operations';
import { APPLE_CREDENTIAL_KEY } from './AuthStore';
import { RootStore } from './RootStore';

const KEYS = ASYNC_STORAGE_KEYS;
/**
 * The same entry is expected back from the player store, which shows that progress travels from
 * the user record to the player.
 */
const ENTRY: ProgressEntry = {
  mediaId: 998,
  progressSeconds: 61,
  completed: false,
  updatedAt: '2025-05-01T10:00:00.000Z',
};
/**
 * `additionalInfoRequested` is true here and becomes `finishedWizard`; a test that needs the
 * wizard still due overrides it with false.
 */
const USER: UserRecord = {
  firstName: 'Aino',
  lastName: 'Virta',
  additionalInfoRequested: true,
  progressEntries: [ENTRY],
};

/** Lets every pending promise of the fakes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The spies are kept in a list so that the afterEach can restore them and the secrecy test can
 * read what was printed at all three levels.
 */
let logs: jest.SpyInstance[];
// The console is silenced and recorded anew for each test, so a message logged in one cannot
// satisfy an expectation in the next.
beforeEach(() => {
  logs = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

/**
 * Gives one argument list per call, so an expected line is written as an array: the message first,
 * then the value or error logged with it.
 */
const logged = (level: 'log' | 'error') => jest.mocked(console[level]).mock.calls;

/** A root store over `env`, with its own initialize run through. */
async function start(env: TestEnvironment = createTestEnvironment()) {
  const root = new RootStore(env);
  // The fakes answer through promises, and a zero timer fires after the promise queue has drained,
  // so the start-up load is over here. Under fake timers this wait would hang, which is why those
  // tests do not use `start`.
  await settle();
  return { root, auth: root.authStore, env };
}

/** A second start of the app over the same stored values. */
const restart = (env: TestEnvironment) =>
  start(
    createTestEnvironment({
      storage: env.storage,
      secureStore: env.secureStore,
      memory: env.memory,
    }),
  );

describe('initialize', () => {
  it('without a stored token: skipped flag loaded, not signed in, no user', async () => {
    const env = createTestEnvironment();
    // Flags are stored as text: the string 'true' has to come back as the boolean true.
    env.memory.kv.set(KEYS.PLAYER.SKIPPED, 'true');
    const { auth } = await start(env);
    expect(auth.skipped).toBe(true);
    expect(auth.authed).toEqual({ state: 'Fetched', data: false });
    expect(auth.user).toEqual({ state: 'NotFetched' });
    expect(env.api.getUserInfo).not.toHaveBeenCalled();
    expect(logged('log')).toContainEqual(['AuthStore: loaded skipped state:', true]);
  });

  it('with a stored token loads the user record, its wizard flag and progress', async () => {
    const env = createTestEnvironment();
    env.memory.secure.set(KEYS.API_TOKEN, 'stored-token');
    // The wizard flag is turned to false, against the true in USER, so the check of
    // `finishedWizard` shows it follows the record.
    env.api.getUserInfo.mockResolvedValue({ ...USER, additionalInfoRequested: false });
    const { auth, root } = await start(env);
    expect(auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(auth.user).toEqual({
      state: 'Fetched',
      data: { ...USER, additionalInfoRequested: false },
    });
    expect(auth.finishedWizard).toBe(false);
    expect(root.playerStore.progressEntries).toEqual([ENTRY]);
  });

  // Only a refused token signs out; an outage keeps the sign-in, and the token stays for the next start either way.
  it.each([
    ['401', { kind: 'refused', status: 401 }, false],
    ['403', { kind: 'refused', status: 403 }, false],
    ['no network', { kind: 'unreachable' }, true],
    ['a time-out', { kind: 'unreachable' }, true],
    ['500', { kind: 'unreachable', status: 500 }, true],
  ] as const)('with a stored token whose user record load meets %s: signed in %s', async (_case, outcome, signedIn) => {
    const env = createTestEnvironment();
    env.memory.secure.set(KEYS.API_TOKEN, 'stored-token');
    env.api.loadUser.mockResolvedValue(outcome);
    const { auth } = await start(env);
    expect(auth.authed).toEqual({ state: 'Fetched', data: signedIn });
    expect(auth.user).toEqual({ state: 'ErrorFetching' });
    // `userLoadFailed` marks the outage alone. After a refusal `user` is ErrorFetching as well,
    // but the listener is signed out and there is nothing to retry.
    expect(auth.userLoadFailed).toBe(signedIn);
    expect(env.memory.secure.get(KEYS.API_TOKEN)).toBe('stored-token');
  });

  // A 404 or 410 is a likely answer for an account deleted on another device.
  it.each([
    [400, false],
    [401, false],
    [403, false],
    [404, false],
    [409, false],
    [410, false],
    [422, false],
    [408, true],
    [429, true],
    [500, true],
    [502, true],
    [503, true],
  ])('a user record answered %d: signed in %s, and tried again only while signed in', async (status, signedIn) => {
    // Retries wait on timers, so the clock is faked and ten minutes pass at once.
    jest.useFakeTimers();
    try {
      const env = createTestEnvironment();
      env.memory.secure.set(KEYS.API_TOKEN, 'stored-token');
      // The real `outcomeOf` sorts the status here, so the table checks that sorting too: 404
      // becomes a refusal and signs out, while 408 and 429, though also in the 400s, count as
      // outages like 503.
      env.api.loadUser.mockResolvedValue(outcomeOf({ ok: false, status }));
      const root = new RootStore(env);
      await jest.advanceTimersByTimeAsync(0);
      expect(root.authStore.authed).toEqual({ state: 'Fetched', data: signedIn });
      // Home's error state with its retry only while the sign-in holds.
      expect(root.authStore.userLoadFailed).toBe(signedIn);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      // Compared as a yes or no, since the number of retries in ten minutes depends on how the
      // wait grows. For 401 the count stays at one at most, giving false; for 503 it passes one,
      // giving true.
      expect(env.api.loadUser.mock.calls.length > 1).toBe(signedIn);
    } finally {
      // Restored even when an expectation throws; otherwise the next test's `settle` would wait on
      // a clock that nobody moves.
      jest.useRealTimers();
    }
  });

  it('after an outage at start, loads the user again when the connection returns, and with a growing wait', async () => {
    jest.useFakeTimers();
    try {
      const env = createTestEnvironment();
      env.memory.secure.set(KEYS.API_TOKEN, 'stored-token');
      env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
      const root = new RootStore(env);
      await jest.advanceTimersByTimeAsync(0);
      // A function, not a value, because the count must be read afresh after each step.
      const calls = () => env.api.loadUser.mock.calls.length;
      // The timeline from here: first load at 0 s, second at 5 s, and the third would be due at 15
      // s, so at 10 s the count is still two.
      expect(calls()).toBe(1);
      await jest.advanceTimersByTimeAsync(5000);
      expect(calls()).toBe(2);
      // The next wait is twice as long.
      await jest.advanceTimersByTimeAsync(5000);
      expect(calls()).toBe(2);
      // The good answer must be in place before `reconnect`, which sets off the third load at once
      // instead of waiting for 15 s.
      env.api.loadUser.mockResolvedValue({ kind: 'ok', data: USER });
      env.network.reconnect();
      await jest.advanceTimersByTimeAsync(0);
      expect(calls()).toBe(3);
      expect(root.authStore.user).toEqual({ state: 'Fetched', data: USER });
      expect(root.authStore.userLoadFailed).toBe(false);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      // A successful load ends the retrying: the wait that was still running when the connection
      // came back brings no fourth call.
      expect(calls()).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  // A phone not unlocked since it started cannot give the token: the client sends nothing and calls it an outage.
  it('a stored token that cannot be read at start keeps the sign-in, and its record loads once it can be read', async () => {
    jest.useFakeTimers();
    try {
      const env = createTestEnvironment();
      env.memory.secure.set(KEYS.API_TOKEN, 'stored-token');
      // The original method is bound before it is replaced on the next lines, so it still reads
      // from its own storage object once the phone is unlocked.
      const readToken = env.storage.getAccessToken.bind(env.storage);
      let locked = true;
      env.storage.getAccessToken = () => (locked ? Promise.reject(new Error('locked')) : readToken());
      // The outage is set by hand because the client itself is faked; it is the answer the real
      // one gives when the token cannot be read.
      env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
      const root = new RootStore(env);
      await jest.advanceTimersByTimeAsync(0);
      expect(root.authStore.authed).toEqual({ state: 'Fetched', data: true });
      expect(root.authStore.userLoadFailed).toBe(true);
      locked = false;
      env.api.loadUser.mockResolvedValue({ kind: 'ok', data: USER });
      // No reconnect is signalled here: the ordinary first retry after 5 s is enough to bring the
      // record in.
      await jest.advanceTimersByTimeAsync(5000);
      expect(root.authStore.user).toEqual({ state: 'Fetched', data: USER });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a storage failure logs and leaves the listener signed out', async () => {
    const env = createTestEnvironment();
    const failure = new Error('disk');
    // Replaced before `start`, because the RootStore reads the flag as soon as it is made.
    env.storage.loadSkippedState = async () => Promise.reject(failure);
    const { auth } = await start(env);
    expect(logged('error')).toContainEqual(['AuthStore: Initialization error:', failure]);
    expect(auth.authed).toEqual({ state: 'Fetched', data: false });
    // ErrorFetching tells a failed start from an ordinary one without a token, where `user` stays
    // NotFetched.
    expect(auth.user).toEqual({ state: 'ErrorFetching' });
  });

  it('a user record without progress gives empty progress entries', async () => {
    const env = createTestEnvironment();
    env.memory.secure.set(KEYS.API_TOKEN, 't');
    // The record has no `progressEntries` field at all; the player must still get an empty list,
    // not undefined.
    env.api.getUserInfo.mockResolvedValue({ additionalInfoRequested: true });
    const { root } = await start(env);
    expect(root.playerStore.progressEntries).toEqual([]);
  });
});

describe('login and register', () => {
  const credentials = { username: 'aino@example.fi', password: 'salasana1' };
  const registration = {
    email: 'aino@example.fi',
    password: 'salasana1',
    passwordAgain: 'salasana1',
  };

  // Each row pairs the backend's answer with the reason shown. A message is passed on as it came;
  // a missing answer, an empty object and an empty token fall back to the general 'error'.
  it.each<[string, AuthResponse | undefined, string]>([
    ['a wrong password (401)', { message: 'Unauthorized' }, 'Unauthorized'],
    ['no network', undefined, 'error'],
    ['an answer with neither token nor reason', {}, 'error'],
    ['an empty token', { token: '' }, 'error'],
  ])('login refused by %s: ErrorFetching with its reason, nothing stored', async (_case, answer, reason) => {
    const { auth, env } = await start();
    env.api.login.mockResolvedValueOnce(answer);
    await auth.login(credentials);
    expect(auth.authed).toEqual({ state: 'ErrorFetching' });
    expect(auth.authError).toBe(reason);
    expect(env.memory.secure.has(KEYS.API_TOKEN)).toBe(false);
  });

  it('register of a known address keeps "User Already exists"', async () => {
    const { auth, env } = await start();
    env.api.register.mockResolvedValueOnce({ message: 'User Already exists' });
    await auth.register(registration);
    // The whole form goes to the backend, the repeated password included.
    expect(env.api.register).toHaveBeenCalledWith(registration);
    expect(auth.authed).toEqual({ state: 'ErrorFetching' });
    expect(auth.authError).toBe('User Already exists');
  });

  it.each([
    ['login', (s: RootStore['authStore']) => s.login(credentials)],
    ['register', (s: RootStore['authStore']) => s.register(registration)],
  ])('%s stores the token, loads the user and clears an old reason', async (_case, act) => {
    const { auth, env } = await start();
    // An old reason is planted so that the null expected below shows it was cleared, not that it
    // was never set.
    auth.authError = 'Unauthorized';
    // Both operations get a token because the same body serves both rows; the one not called keeps
    // its answer unused.
    env.api.login.mockResolvedValueOnce({ token: 'new-token' });
    env.api.register.mockResolvedValueOnce({ token: 'new-token' });
    env.api.getUserInfo.mockResolvedValueOnce(USER);
    // Not awaited yet: the next two expectations need the state as it is while the request is
    // under way. `authed` must turn to Fetching and the old reason go before the first wait.
    const pending = act(auth);
    expect(auth.authed).toEqual({ state: 'Fetching' });
    expect(auth.authError).toBeNull();
    await pending;
    expect(env.memory.secure.get(KEYS.API_TOKEN)).toBe('new-token');
    expect(auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(auth.user).toEqual({ state: 'Fetched', data: USER });
  });

  it('a token whose user record fails still signs in, with the user ErrorFetching', async () => {
    const { auth, env } = await start();
    // An undefined record counts as a failed load, not as a refusal of the token, so the new
    // sign-in holds. The next test has the refusal.
    env.api.getUserInfo.mockResolvedValueOnce(undefined);
    await auth.login(credentials);
    expect(auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(auth.user).toEqual({ state: 'ErrorFetching' });
  });

  it('a token whose user record is refused at once is no sign-in: the general error', async () => {
    const { auth, env } = await start();
    // The backend gives a token and then refuses it with 404. Unlike an outage this undoes the
    // sign-in, and the reason is the general one because the refusal carries no message.
    env.api.loadUser.mockResolvedValueOnce({ kind: 'refused', status: 404 });
    await auth.login(credentials);
    expect(auth.authed).toEqual({ state: 'ErrorFetching' });
    expect(auth.authError).toBe('error');
  });

  it('a failure to store the token ends ErrorFetching without a reason', async () => {
    const { auth, env } = await start();
    env.storage.storeAccessToken = async () => Promise.reject(new Error('keychain locked'));
    await auth.login(credentials);
    expect(auth.authed).toEqual({ state: 'ErrorFetching' });
    expect(auth.authError).toBeNull();
  });

  // The choice goes by the value of `provider`, not by whether the key is there: a request with
  // `provider: undefined` is an ordinary login.
  it.each([
    ['an external login request', { accessToken: 'google-id-token', provider: 'google' as const }, 'externalLogin'],
    ['a provider field without a value', { ...credentials, provider: undefined }, 'login'],
  ] as const)('%s goes to %s', async (_case, request, operation) => {
    const { auth, env } = await start();
    await auth.login(request);
    expect(env.api[operation]).toHaveBeenCalledWith(request);
    // Checks the other operation of the pair: for the 'login' row that is `externalLogin`, and the
    // other way round.
    expect(env.api[operation === 'login' ? 'externalLogin' : 'login']).not.toHaveBeenCalled();
  });

  it('never logs a token or password', async () => {
    const { auth, env } = await start();
    env.api.login.mockResolvedValueOnce({ token: 'secret-token-1' });
    await auth.login({ username: 'a@b.fi', password: 'secret-pass-1' });
    await auth.updatePassword('secret-reset-1', 'secret-pass-2');
    // From here storing the token fails, so the error path, which is the likeliest to print what
    // it was handling, is covered as well.
    env.storage.storeAccessToken = async () => Promise.reject(new Error('keychain locked'));
    env.api.register.mockResolvedValueOnce({ token: 'secret-token-2' });
    await auth.register({
      email: 'a@b.fi',
      password: 'secret-pass-3',
      passwordAgain: 'secret-pass-3',
    });
    await auth.logOut();
    // Each argument goes through String first, because JSON.stringify turns an Error into {} and
    // would hide its message.
    const printed = logs.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args.map(String)));
    // Every planted token and password starts with 'secret-', so one search finds a leak of any of
    // them.
    expect(printed.filter((line) => line.includes('secret-'))).toEqual([]);
  });
});

describe('skipping sign-in', () => {
  it('skipSignIn lasts until a restart; dismissDisclaimer survives it', async () => {
    const first = await start();
    expect(first.auth.skipSignIn()).toBe(true);
    expect(first.auth.skipped).toBe(true);
    // The skip was held in memory alone: a new store over the same storage starts with false.
    expect((await restart(first.env)).auth.skipped).toBe(false);

    // This store shares its memory with `first.env`, so what it saves is what the last restart
    // below reads.
    const second = await restart(first.env);
    await second.auth.dismissDisclaimer();
    expect(second.auth.skipped).toBe(true);
    expect(logged('log')).toEqual(
      expect.arrayContaining([['dismissDisclaimer() called'], ['AuthStore: skipped set to true']]),
    );
    expect((await restart(first.env)).auth.skipped).toBe(true);
  });

  it('skipping after a wrong password leaves no sign-in failure behind', async () => {
    const { auth, env } = await start();
    env.api.login.mockResolvedValue({ message: 'Unauthorized' });
    await auth.login({ username: 'aino@example.fi', password: 'väärä1' });
    expect(auth.authed).toEqual({ state: 'ErrorFetching' });
    auth.skipSignIn();
    // Skipping turns the failed login into a plain signed-out state, so the wrong password's
    // reason does not follow the listener into the app.
    expect(auth.authed).toEqual({ state: 'Fetched', data: false });
    expect(auth.authError).toBeNull();
    expect(auth.skipped).toBe(true);
  });

  it('dismissDisclaimer that cannot store the flag logs and leaves skipped as it was', async () => {
    const { auth, env } = await start();
    const failure = new Error('disk full');
    env.storage.saveSkippedState = async () => Promise.reject(failure);
    await auth.dismissDisclaimer();
    // The flag in memory does not run ahead of the stored one: when the save fails, the disclaimer
    // stays due.
    expect(auth.skipped).toBe(false);
    expect(logged('error')).toContainEqual(['AuthStore: Failed to set skipped state:', failure]);
  });
});

/** A signed-in listener with statistics, progress, Apple names and stored player settings. */
async function signedIn() {
  const env = createTestEnvironment();
  // The stored values go in before `start`. The skipped flag and player settings are set so that
  // their absence after sign-out means something, and the accepted terms so that it can be seen
  // they stay.
  env.memory.secure.set(KEYS.API_TOKEN, 'token-1');
  env.memory.kv.set(KEYS.TERMS_OF_USE, 'true');
  env.memory.kv.set(KEYS.PLAYER.RATE, '1.2');
  env.memory.kv.set(KEYS.PLAYER.REPEAT_MODE, '0');
  env.memory.kv.set(KEYS.PLAYER.SKIPPED, 'true');
  env.api.getUserInfo.mockResolvedValue(USER);
  const started = await start(env);
  // Fetches the statistics first; otherwise `listeningStats` would be NotFetched from the
  // beginning and its reset could not be seen.
  await started.root.homeStore.getListeningStatistics();
  started.auth.appleUserInfo = { givenName: 'Aino', familyName: 'Virta' };
  started.auth.authError = 'Unauthorized';
  // The fakes of the player, outbox, backend and storage write to this one list, which makes their
  // order across objects comparable.
  const order: string[] = [];
  const clearPlayer = jest.fn(async () => void order.push('player.clear'));
  // A stand-in player that records when it was cleared; the player's own
  // clearing is tested with the player.
  const outbox = {
    sendAndForget: jest.fn(async () => void order.push('outbox.sendAndForget')),
    clear: jest.fn(async () => void order.push('outbox.clear')),
  };
  const player = { clear: clearPlayer, outbox, progressEntries: started.root.playerStore.progressEntries };
  // Swapped on the finished root store, after start-up has filled the real player's entries. It
  // works because the auth store looks the player up through the root when it signs out.
  Object.defineProperty(started.root, 'playerStore', { value: player });
  // Guards the later check: the entries must be there now for an empty list after sign-out to
  // prove anything.
  expect(player.progressEntries).toEqual([ENTRY]);
  // The comma expression records the call and then answers true, as a backend that accepted the
  // logout.
  env.api.logout.mockImplementation(async () => (order.push('api.logout'), true));
  // The original is kept and called as a plain function, so `clearUser` must work without its
  // `this`. The wrapper notes the call and then really clears, which the checks on the memory
  // depend on.
  const clearUser = env.storage.clearUser;
  env.storage.clearUser = async () => (order.push('storage.clearUser'), clearUser());
  return { ...started, order, clearPlayer };
}

function expectSignedOut({ auth, root, env }: Awaited<ReturnType<typeof signedIn>>) {
  expect(auth.authed).toEqual({ state: 'Fetched', data: false });
  expect(auth.user).toEqual({ state: 'NotFetched' });
  expect(auth.skipped).toBe(false);
  expect(auth.appleUserInfo).toBeNull();
  expect(root.homeStore.listeningStats).toEqual({ state: 'NotFetched' });
  expect(root.playerStore.progressEntries).toEqual([]);
  expect([...env.memory.secure.keys()]).not.toContain(KEYS.API_TOKEN);
  // The terms stay accepted; the player settings go.
  expect(Object.fromEntries(env.memory.kv)).toEqual({ [KEYS.TERMS_OF_USE]: 'true' });
}

describe('logOut', () => {
  it('clears the player, tells the backend, clears storage, then resets, keeping the wizard flag and reason', async () => {
    const s = await signedIn();
    await s.auth.logOut();
    // The order matters: playback stops first, the outbox and the logout request go out while the
    // token is still stored, and storage is cleared last, taking the token with it.
    expect(s.order).toEqual(['player.clear', 'outbox.sendAndForget', 'api.logout', 'storage.clearUser']);
    expectSignedOut(s);
    // The wizard flag was true from USER and the reason was planted in `signedIn`; both outlive
    // the sign-out.
    expect(s.auth.finishedWizard).toBe(true);
    expect(s.auth.authError).toBe('Unauthorized');
    expect(logged('log')).toEqual(
      expect.arrayContaining([
        ['AuthStore: Logging out'],
        ['AuthStore: skipped reset to false on logout'],
        ['AuthStore: User logged out successfully'],
      ]),
    );
  });

  it('works offline: a refused or failed logout request does not stop it', async () => {
    const s = await signedIn();
    // The request raises, yet storage and state are cleared all the same, so a listener without a
    // connection can still sign out.
    s.env.api.logout.mockRejectedValueOnce(new Error('Network request failed'));
    await s.auth.logOut();
    expectSignedOut(s);
  });

  it('goes on when removing the skipped flag fails, logging it', async () => {
    const s = await signedIn();
    const failure = new Error('disk');
    s.env.storage.clearSkippedState = async () => Promise.reject(failure);
    await s.auth.logOut();
    expect(logged('error')).toContainEqual(['AuthStore: Failed to reset skipped state on logout:', failure]);
    expect(s.auth.authed).toEqual({ state: 'Fetched', data: false });
    // The flag in memory is reset even though its stored copy could not be removed.
    expect(s.auth.skipped).toBe(false);
  });

  it('stops with the listener still signed in when clearing storage fails', async () => {
    const s = await signedIn();
    s.env.storage.clearUser = async () => Promise.reject(new Error('disk'));
    // This failure is passed to the caller, unlike that of the logout request. `authed` stays true
    // because the token may still be stored, and a signed-out screen would then be untrue at the
    // next start.
    await expect(s.auth.logOut()).rejects.toThrow('disk');
    expect(s.auth.authed).toEqual({ state: 'Fetched', data: true });
  });
});

describe('deleteAccount', () => {
  it.each([
    ['refused', async () => false],
    ['unreachable', async () => Promise.reject(new Error('Network request failed'))],
  ])('%s by the backend changes nothing and gives false', async (_case, answer) => {
    const s = await signedIn();
    s.env.api.deleteAccount.mockImplementationOnce(answer);
    await expect(s.auth.deleteAccount()).resolves.toBe(false);
    // The backend is asked first, and nothing on the device is touched until it has accepted.
    expect(s.clearPlayer).not.toHaveBeenCalled();
    expect(s.auth.authed).toEqual({ state: 'Fetched', data: true });
    expect(s.auth.user.state).toBe('Fetched');
    expect(s.env.memory.secure.get(KEYS.API_TOKEN)).toBe('token-1');
  });

  it('accepted: clears player and storage, resets like sign-out, sends no logout', async () => {
    const s = await signedIn();
    await expect(s.auth.deleteAccount()).resolves.toBe(true);
    // The outbox is dropped with `clear` instead of being sent, and no 'api.logout' appears: the
    // account is already gone by then.
    expect(s.order).toEqual(['player.clear', 'outbox.clear', 'storage.clearUser']);
    expectSignedOut(s);
    expect(logged('log')).toContainEqual(['AuthStore: User deleted account successfully']);
  });
});

describe('profile and passwords', () => {
  const { viviUser, viviMessagingConsent, viviNewsletter } = settings;
  // The user group is in every row, and each consent adds its own group after it. With both given,
  // `groupIDs` is the three ids joined by commas, in the order user, messaging, newsletter.
  it.each([
    [{ emailConsent: false, newsletterSub: false }, [viviUser]],
    [{ emailConsent: true, newsletterSub: false }, [viviUser, viviMessagingConsent]],
    [{ emailConsent: false, newsletterSub: true }, [viviUser, viviNewsletter]],
    [{ emailConsent: true, newsletterSub: true }, [viviUser, viviMessagingConsent, viviNewsletter]],
  ])('finishWizard with %o sends the groups %j', async (consents, groups) => {
    const { auth, env } = await start();
    await expect(auth.finishWizard({ firstName: 'Aino', lastName: 'Virta', ...consents })).resolves.toBe(true);
    // The argument is compared as a whole, so the two consents must reach the backend as group ids
    // and not under their own names.
    expect(env.api.finishWizard).toHaveBeenCalledWith({
      firstName: 'Aino',
      lastName: 'Virta',
      additionalInfoRequested: true,
      groupIDs: groups.join(','),
    });
    expect(auth.finishedWizard).toBe(true);
  });

  it.each([
    ['answers not ok', async () => false],
    ['raises', async () => Promise.reject(new Error('boom'))],
  ])('finishWizard whose backend %s leaves the wizard due', async (_case, answer) => {
    const { auth, env } = await start();
    env.api.finishWizard.mockImplementationOnce(answer);
    await expect(
      auth.finishWizard({ firstName: 'A', lastName: 'B', emailConsent: true, newsletterSub: true }),
    ).resolves.toBe(false);
    // The store started without a token, so the flag was false already; a failed save must not
    // turn it to true.
    expect(auth.finishedWizard).toBe(false);
  });

  it.each([
    ['requestPasswordReset', (a: RootStore['authStore']) => a.requestPasswordReset('a@b.fi'), ['a@b.fi']],
    ['updatePassword', (a: RootStore['authStore']) => a.updatePassword('reset-1', 'uusi123'), ['reset-1', 'uusi123']],
    [
      'updateUserName',
      (a: RootStore['authStore']) => a.updateUserName({ firstName: 'A', lastName: 'B' }),
      [{ firstName: 'A', lastName: 'B' }],
    ],
  ] as const)('%s passes its arguments on and gives the ok flag, false on a raise', async (name, act, args) => {
    const { auth, env } = await start();
    const operation = env.api[name] as jest.Mock;
    // Queues three answers for three calls: accepted, refused, raised. The awaits below run from
    // left to right, giving true, false and, for the raise, false again.
    operation.mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    expect([await act(auth), await act(auth), await act(auth)]).toEqual([true, false, false]);
    expect(operation).toHaveBeenCalledWith(...args);
  });
});

describe('setAppleUserInfo', () => {
  const NAMES = { givenName: 'Aino', familyName: 'Virta' };
  // The names are turned into JSON twice: once as the password text and again inside the
  // credential, so reading them back takes two parses.
  const stored = (names: object) => JSON.stringify({ username: 'aino@icloud.test', password: JSON.stringify(names) });

  it('keeps the names of a first sign-in as a credential', async () => {
    const { auth, env } = await start();
    await auth.setAppleUserInfo({ email: 'aino@icloud.test', fullName: NAMES });
    // Gives a write of the credential that may still be pending its turn before the secure memory
    // is read.
    await settle();
    expect(auth.appleUserInfo).toEqual(NAMES);
    expect(env.memory.secure.get(APPLE_CREDENTIAL_KEY)).toBe(stored(NAMES));
  });

  // The rows give the order of preference: complete new names win over stored ones, stored names
  // win over incomplete new ones, and incomplete names are taken when nothing is stored. A
  // credential that cannot be parsed counts as none and gives null.
  it.each([
    ['only an e-mail, a credential stored', { email: 'aino@icloud.test' }, stored(NAMES), NAMES],
    [
      'names lacking a family name, a credential stored',
      { fullName: { givenName: 'A', familyName: null } },
      stored(NAMES),
      NAMES,
    ],
    ['nothing, nothing stored', {}, undefined, null],
    ['incomplete names, nothing stored', { fullName: { givenName: 'A' } }, undefined, { givenName: 'A' }],
    [
      'complete names without e-mail',
      { fullName: { givenName: 'B', familyName: 'C' } },
      stored(NAMES),
      { givenName: 'B', familyName: 'C' },
    ],
    ['only an e-mail, a damaged credential stored', { email: 'x@y.fi' }, '{not json', null],
  ])('given %s', async (_case, info, credential, expected) => {
    const env = createTestEnvironment();
    if (credential !== undefined) env.memory.secure.set(APPLE_CREDENTIAL_KEY, credential);
    const { auth } = await start(env);
    await auth.setAppleUserInfo(info);
    expect(auth.appleUserInfo).toEqual(expected);
  });
});

describe('starting with no network', () => {
  it.each([
    ['an outage: the kept record stands in', { kind: 'unreachable' }, 'Fetched', true],
    ['a refused token: nothing stands in', { kind: 'refused', status: 401 }, 'ErrorFetching', false],
  ] as const)('%s', async (_case, outcome, userState, authed) => {
    const env = createTestEnvironment();
    env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token');
    env.api.getUserInfo.mockResolvedValue({ firstName: 'Kept', additionalInfoRequested: true, progressEntries: [] });
    // The first store is there to load the record once and leave its copy in storage; awaiting
    // `getUserInfo` makes sure of that before the answer changes.
    await new RootStore(env).authStore.getUserInfo();
    env.api.loadUser.mockResolvedValue(outcome);
    // A second store over the same environment plays the next start, so the name it could show
    // must come from the kept copy.
    const root = new RootStore(env);
    await root.authStore.getUserInfo();
    expect(root.authStore.user.state).toBe(userState);
    expect(root.authStore.authed).toEqual({ state: 'Fetched', data: authed });
    // With the kept record the flag comes from its `additionalInfoRequested`, true; after the
    // refusal no record is used and it stays false.
    expect(root.authStore.finishedWizard).toBe(authed);
  });

  it('forgets the kept record at sign-out', async () => {
    const env = createTestEnvironment();
    env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token');
    const root = new RootStore(env);
    await root.authStore.getUserInfo();
    // Checked before the sign-out too, so that the copy's absence afterwards is due to the
    // clearing.
    expect(env.memory.kv.has(ASYNC_STORAGE_KEYS.LAST_COPY.USER)).toBe(true);
    await root.authStore.logOut();
    expect(env.memory.kv.has(ASYNC_STORAGE_KEYS.LAST_COPY.USER)).toBe(false);
  });
});
