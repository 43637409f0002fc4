/*
 * Checks start-up, remote config, link sharing, held dynamic links and terms acceptance through a
 * complete root store built over fake services. Each test lets the new root settle, then arranges
 * the fakes and calls the landing store, so answers swapped in afterwards affect that call and not
 * construction. Start-up order is read from a list that the fakes fill as they are called. Console
 * output is mocked around each test, which keeps runs quiet and lets tests read what was logged.
 */
import { createFakeRemoteConfig, createTestEnvironment, type TestEnvironment } from '../../test/fakes/testEnvironment';
import type { UserRecord } from '../services/api/types';
import type { ShareRequest } from '../services/links/types';
import { config } from '../services/remoteConfig/config';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { RootStore } from './RootStore';

const TERMS = ASYNC_STORAGE_KEYS.TERMS_OF_USE;
/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on no timer
 * or held promise have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The mocks both silence the console and record its calls, which the logged helper reads. They
  // are restored after each test, so no call is counted in the next one.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const logged = (level: 'log' | 'error') => jest.mocked(console[level]).mock.calls;

/**
 * Takes a prepared environment when the state must exist before the root is built, such as a
 * stored flag; otherwise it makes a new one. It returns after settling, so work begun during
 * construction does not mix with the steps a test records.
 */
async function start(env: TestEnvironment = createTestEnvironment()) {
  const root = new RootStore(env);
  await settle();
  return { root, landing: root.landingStore, env };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Records each step of start-up as it begins; the user record answers when the test says. */
function recordSteps(env: TestEnvironment, landing: RootStore['landingStore']) {
  // One shared list keeps the order across services. The fakes push their name when called, not
  // when they answer, so an entry means that the step has begun. Call this before the sequence
  // starts, or early steps are missed.
  const steps: string[] = [];
  const user = deferred<UserRecord | undefined>();
  // The user record stays pending until answerUser is called, which holds the sequence at its
  // first step for as long as a test needs.
  env.api.getUserInfo.mockImplementation(() => (steps.push('user'), user.promise));
  env.api.getRssFeed.mockImplementation(async () => (steps.push('feed'), { selvoFeed: [], fbFeed: [], blogFeed: [] }));
  env.network.isConnected = async () => (steps.push('config'), true);
  const loadString = env.storage.loadString;
  // Delegates to the function saved on the line before; calling env.storage.loadString here would
  // call this wrapper again without end.
  env.storage.loadString = (key) => (steps.push(`load ${key}`), loadString(key));
  jest.mocked(env.splash.hide).mockImplementation(async () => {
    // Reads the flag at the moment of hiding, so the entry proves that initialized was already
    // true when the splash went.
    steps.push(`hide, initialized ${landing.initialized}`);
  });
  return { steps, answerUser: () => user.resolve(undefined) };
}

describe('initApplication', () => {
  it('runs user record, feeds, remote config and terms flag one after another, then hides the splash', async () => {
    const { root, landing, env } = await start();
    const { steps, answerUser } = recordSteps(env, landing);

    const running = landing.initApplication();
    await settle();
    // The user record is still unanswered. Had the loads been started side by side, feed or config
    // would be in the list as well.
    expect(steps).toEqual(['user']);
    expect(root.authStore.user.state).toBe('Fetching');

    // Answers with no record, so the remaining steps must also run when no user was obtained.
    answerUser();
    await running;
    expect(steps).toEqual(['user', 'feed', 'config', `load ${TERMS}`, 'hide, initialized true']);
  });

  // Just the exact lower-case string true hides the terms. With TRUE, false or no flag stored,
  // they are shown.
  it.each([
    ['absent', undefined, true],
    ['"true"', 'true', false],
    ['"TRUE"', 'TRUE', true],
    ['"false"', 'false', true],
  ])('with the terms flag %s shows the terms: %s', async (_case, stored, shown) => {
    const env = createTestEnvironment();
    if (stored !== undefined) env.memory.kv.set(TERMS, stored);
    const { landing } = await start(env);
    await landing.initApplication();
    expect([landing.initialized, landing.showTermsOfService]).toEqual([true, shown]);
  });

  it('when the terms flag cannot be read shows the terms and still ends', async () => {
    const { landing, env } = await start();
    // The stored flag would hide the terms, so seeing them afterwards comes from the failed read
    // and not from an absent flag.
    env.memory.kv.set(TERMS, 'true');
    env.storage.loadString = async () => Promise.reject(new Error('disk'));
    await landing.initApplication();
    expect([landing.initialized, landing.showTermsOfService]).toEqual([true, true]);
    expect(env.splash.hide).toHaveBeenCalled();
  });

  it('offline: no user, no feed, the remote config from its defaults, and the splash still goes', async () => {
    const { root, landing, env } = await start();
    env.api.getUserInfo.mockResolvedValue(undefined);
    env.api.getRssFeed.mockRejectedValue(new TypeError('Network request failed'));
    env.network.isConnected = async () => false;
    await landing.initApplication();
    expect(root.authStore.user).toEqual({ state: 'ErrorFetching' });
    expect(root.homeStore.feed).toEqual({ state: 'ErrorFetching' });
    // Being offline still counts as Fetched here, with the plain defaults as data, unlike the user
    // and the feed, which end as errors.
    expect(landing.remoteConfig).toEqual({ state: 'Fetched', data: config });
    expect(landing.initialized).toBe(true);
    expect(env.splash.hide).toHaveBeenCalled();
  });

  it.each([
    ['authStore', 'getUserInfo', 'Failed to authenticate user'],
    ['homeStore', 'getFeed', 'Failed to fetch home feed'],
  ] as const)('a %s step that raises logs "%s" with the error and goes on', async (store, action, text) => {
    const { root, landing, env } = await start();
    const failure = new Error('unexpected');
    // A stand-in store whose step raises, which the real ones never do.
    Object.defineProperty(root, store, {
      value: { ...root[store], [action]: async () => Promise.reject(failure) },
    });
    await landing.initApplication();
    // The error is passed as a second argument beside the text. The checks after this one show
    // that the later steps still ran.
    expect(logged('error')).toContainEqual([text, failure]);
    expect(landing.remoteConfig.state).toBe('Fetched');
    expect(landing.initialized).toBe(true);
    expect(env.splash.hide).toHaveBeenCalled();
  });

  it('begun before the app draws, runs the loads once; the sequence then waits for that run', async () => {
    const { landing, env } = await start();
    const { steps, answerUser } = recordSteps(env, landing);

    const begun = landing.beginStartUp();
    // Getting the same promise back means the second call joined the first run instead of starting
    // another.
    expect(landing.beginStartUp()).toBe(begun);
    await settle();
    expect(steps).toEqual(['user']);
    // The app draws: the sequence joins the run under way.
    const running = landing.initApplication();
    await settle();
    // A second run would have added another user entry. The flag stays false because the joined
    // run still waits for its user record.
    expect([steps, landing.initialized]).toEqual([['user'], false]);

    answerUser();
    await running;
    expect(steps).toEqual(['user', 'feed', 'config', `load ${TERMS}`, 'hide, initialized true']);
    expect(landing.initialized).toBe(true);
  });

  it('a splash screen that fails to hide does not fail the sequence', async () => {
    const { landing, env } = await start();
    // Hiding comes last, so its failure must neither reject the sequence nor undo the initialized
    // flag.
    jest.mocked(env.splash.hide).mockRejectedValueOnce(new Error('no splash'));
    await expect(landing.initApplication()).resolves.toBeUndefined();
    expect(landing.initialized).toBe(true);
  });
});

describe('getRemoteConfig', () => {
  it('merges the remote values over the defaults for every key', async () => {
    // One key is given a remote value, so the comparison below covers both halves of the merge:
    // that key is replaced and the others keep their defaults.
    const env = createTestEnvironment({
      remoteConfig: createFakeRemoteConfig({ hiru_help: 'https://apu.test/' }),
    });
    const { landing } = await start(env);
    await landing.getRemoteConfig();
    expect(landing.remoteConfig).toEqual({
      state: 'Fetched',
      data: { ...config, hiru_help: 'https://apu.test/' },
    });
  });

  it('ends ErrorFetching when the service fails', async () => {
    const remoteConfig = {
      ...createFakeRemoteConfig(),
      // Must come after the spread, or the fake's own function would replace the failing one.
      fetchAndActivate: async () => Promise.reject(new Error('throttled')),
    };
    const { landing } = await start(createTestEnvironment({ remoteConfig }));
    await landing.getRemoteConfig();
    expect(landing.remoteConfig).toEqual({ state: 'ErrorFetching' });
  });
});

describe('shareTrack', () => {
  const request: ShareRequest = {
    track: { id: 1, fileName: '01_001.mp3', name: '1Moos1', description: 'Alussa', duration: 600 },
    book: { bookNumber: '01', testament: 'vanha', name: '1. Mooseksen kirja' },
    time: 12.5,
    title: 'Kuuntele',
    descriptionText: '1. Mooseksen kirja 1',
  };

  it('hands the request and the copy flag, false by default, to the link service', async () => {
    const { landing, env } = await start();
    await expect(landing.shareTrack(request)).resolves.toBe(true);
    await landing.shareTrack(request, true);
    // Compares the full argument lists, so the flag has to be passed on as an explicit false even
    // when the caller leaves it out.
    expect(jest.mocked(env.linkSharer.createLinkAndShare).mock.calls).toEqual([
      [request, false],
      [request, true],
    ]);
  });

  // Copying counts as success like sharing, but it alone queues a toast. Cancelling gives false
  // without a message.
  it.each([
    ['shared', true, []],
    ['copied', true, ['toast.linkCopied']],
    ['cancelled', false, []],
  ] as const)('a link %s gives %p and the toasts %p', async (outcome, result, toasts) => {
    const { landing, env, root } = await start();
    jest.mocked(env.linkSharer.createLinkAndShare).mockResolvedValueOnce(outcome);
    await expect(landing.shareTrack(request)).resolves.toBe(result);
    expect(root.toastStore.queue.map((t) => t.tx)).toEqual(toasts);
  });

  it('gives false when building or sharing the link fails', async () => {
    const { landing, env } = await start();
    // The rejection is turned into a false result, so a caller cannot tell a failure from a
    // cancelled share by the result alone.
    jest.mocked(env.linkSharer.createLinkAndShare).mockRejectedValueOnce(new Error('offline'));
    await expect(landing.shareTrack(request)).resolves.toBe(false);
  });
});

describe('dynamic links', () => {
  const held = { id: '998', timestamp: '125.75' };

  it('holds the newest valid link until cleared', async () => {
    const { landing } = await start();
    // A timestamp of zero is accepted, and the next valid link replaces this one without a clear
    // in between.
    landing.setDynamicLink({ id: '1', timestamp: '0' });
    landing.setDynamicLink(held);
    expect(landing.dynamicLink).toEqual(held);
    expect(logged('log')).toContainEqual(['Dynamic link set successfully:', held]);
    landing.clearDynamicLink();
    expect(landing.dynamicLink).toBeNull();
  });

  it.each([
    ['an empty id', { id: '', timestamp: '10' }],
    ['no record', null],
    ['nothing', undefined],
    ['a record without id', { timestamp: '10' } as unknown as typeof held],
  ])('rejects %s, logging it and keeping the held link', async (_case, link) => {
    const { landing } = await start();
    // A link is held first, so the test can tell a rejected link that changes nothing from one
    // that empties the field.
    landing.setDynamicLink(held);
    landing.setDynamicLink(link);
    expect(landing.dynamicLink).toEqual(held);
    // Jest compares errors by message rather than identity, so a new error with the same text
    // matches the logged one.
    expect(logged('error')).toContainEqual(['Failed to set dynamic link:', new Error('Invalid dynamic link object')]);
  });
});

describe('acceptTermsOfService', () => {
  it('stores the acceptance, which a later start reads', async () => {
    const { landing, env } = await start();
    await landing.acceptTermsOfService();
    expect(landing.showTermsOfService).toBe(false);
    // Just the storage is handed over, so the second root can learn of the acceptance from nothing
    // but the saved flag.
    const again = await start(createTestEnvironment({ storage: env.storage }));
    await again.landing.initApplication();
    expect(again.landing.showTermsOfService).toBe(false);
  });

  it('leaves the terms due when storing fails', async () => {
    const { landing, env } = await start();
    env.storage.saveString = async () => Promise.reject(new Error('disk'));
    // The failure reaches the caller, and the terms stay on show, so an acceptance that was not
    // saved is not treated as given.
    await expect(landing.acceptTermsOfService()).rejects.toThrow('disk');
    expect(landing.showTermsOfService).toBe(true);
  });
});
