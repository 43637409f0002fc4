/*
 * Builds an environment for a RootStore from in-memory fakes and jest mocks, so stores run without
 * a device or a backend. Each call of createTestEnvironment makes fresh maps, mocks and handler
 * sets, so one environment's stored values and recorded calls don't reach another; only the
 * imported settings object is shared. A test seeds storage or changes the api mocks before
 * building the store, then drives it through the same objects, for instance by sending a link or
 * switching the network. Overrides go on last and replace whole parts.
 */
import { settings } from '../../app/config/settings';
import type { Environment } from '../../app/services/environment';
import type { FacebookSdk } from '../../app/services/facebook/types';
import type { GoogleSignInService } from '../../app/services/googleSignIn/types';
import type { LinkReceiver } from '../../app/services/links/types';
import type { ConnectionType, NetworkService } from '../../app/services/network/types';
import type { RemoteConfigService } from '../../app/services/remoteConfig/types';
import { makeCatalogue } from './catalogue';
import { createFakeAppState, type FakeAppState } from './fakeAppState';
import { createFakeClock, type FakeClock } from './fakeClock';
import { FakeAudioService } from './FakeAudioService';
import { createFakeNotifications, type FakeNotifications } from './fakeNotifications';
import { createFakeDownloads, type FakeDownloads } from './memoryDownloads';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';

type Api = Environment['api'];
/** Every backend operation as a jest mock with a sensible answer. */
export type FakeApi = { [K in keyof Api]: jest.MockedFunction<Api[K]> };

/** A jest mock typed as the operation it stands for. */
function fake<F extends (...args: never[]) => unknown>(impl: F): jest.MockedFunction<F> {
  return jest.fn(impl) as unknown as jest.MockedFunction<F>;
}

export function createFakeApi(): FakeApi {
  // Named so that the three functions at the end can call its other mocks when they run: an answer
  // a test sets later on `getUserInfo` also reaches `loadUser`.
  const api: FakeApi = {
    login: fake<Api['login']>(async () => ({ token: 'test-token' })),
    externalLogin: fake<Api['externalLogin']>(async () => ({ token: 'test-token' })),
    register: fake<Api['register']>(async () => ({ token: 'test-token' })),
    logout: fake<Api['logout']>(async () => true),
    getUserInfo: fake<Api['getUserInfo']>(async () => ({
      firstName: 'Testi',
      lastName: 'Kuuntelija',
      additionalInfoRequested: true,
      progressEntries: [],
    })),
    finishWizard: fake<Api['finishWizard']>(async () => true),
    updateUserName: fake<Api['updateUserName']>(async () => true),
    deleteAccount: fake<Api['deleteAccount']>(async () => true),
    requestPasswordReset: fake<Api['requestPasswordReset']>(async () => true),
    updatePassword: fake<Api['updatePassword']>(async () => true),
    getBooks: fake<Api['getBooks']>(async () => makeCatalogue()),
    getRandomAd: fake<Api['getRandomAd']>(async () => ({ adURL: 'https://audio.test/ads/1.mp3' })),
    postAnalytics: fake<Api['postAnalytics']>(async ({ mediaId, progressSeconds }) => ({
      mediaId,
      progressSeconds,
      completed: false,
      updatedAt: new Date().toISOString(),
    })),
    getListeningStatistics: fake<Api['getListeningStatistics']>(async () => ({
      completedChapters: 0,
      listenedMinutes: 0,
      percentageListened: 0,
      differences: { completedChapters: 0, listenedMinutes: 0, percentageListened: 0 },
    })),
    getRssFeed: fake<Api['getRssFeed']>(async () => ({ selvoFeed: [], fbFeed: [], blogFeed: [] })),
    // By default these answer as the body-only mocks above do, so a test that only
    // cares about records mocks those; nothing there counts as unreachable.
    loadUser: fake<Api['loadUser']>(async () => {
      // Yields only 'ok' or 'unreachable'; a test that needs a refusal mocks `loadUser` itself. If
      // `getUserInfo` rejects, so does this.
      const record = await api.getUserInfo();
      return record ? { kind: 'ok', data: record } : { kind: 'unreachable' };
    }),
    reportProgress: fake<Api['reportProgress']>(async (report) => {
      // Goes through the other mock, so one progress report is recorded as a call on both
      // `reportProgress` and `postAnalytics`.
      const entry = await api.postAnalytics(report);
      return entry ? { kind: 'ok', data: entry } : { kind: 'unreachable' };
    }),
    loadStatistics: fake<Api['loadStatistics']>(async () => {
      const statistics = await api.getListeningStatistics();
      return statistics ? { kind: 'ok', data: statistics } : { kind: 'unreachable' };
    }),
  };
  return api;
}

/** Remote configuration holding only what was set as defaults or `values`. */
export function createFakeRemoteConfig(values: Record<string, string> = {}): RemoteConfigService {
  // Starts empty: `values` stay invisible until `fetchAndActivate`. With values {a: '2'} and
  // defaults {a: '1'}, `getString('a')` gives null, then '1' after `setDefaults`, then '2' after
  // the fetch.
  const held = new Map<string, string>();
  return {
    setDefaults: async (defaults) => {
      // Writes over what is held, so defaults set after a fetch hide the fetched value of the same
      // key until the next fetch.
      for (const [k, v] of Object.entries(defaults)) held.set(k, v);
    },
    fetchAndActivate: async () => {
      for (const [k, v] of Object.entries(values)) held.set(k, v);
      // True whenever `values` has a key, even on a repeated fetch that changes nothing.
      return Object.keys(values).length > 0;
    },
    getString: (key) => held.get(key) ?? null,
  };
}

/** A link receiver whose later links a test sends with `receive`. */
export interface FakeLinkReceiver extends LinkReceiver {
  initialLink: string | null;
  receive(url: string): void;
}

export function createFakeLinkReceiver(initialLink: string | null = null): FakeLinkReceiver {
  const handlers = new Set<(url: string) => void>();
  return {
    initialLink,
    async getInitialLink() {
      // Read at call time through `this`, so a test may assign `initialLink` after creation, but
      // the method must be called on its object.
      return this.initialLink;
    },
    onLink(handler) {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    },
    receive(url) {
      // Goes over a copy, so a handler added during delivery doesn't get this link and one removed
      // during it still does. With no handler registered the link is dropped, not kept for later.
      for (const h of [...handlers]) h(url);
    },
  };
}

export interface TestEnvironment extends Environment {
  api: FakeApi;
  audio: FakeAudioService;
  linkReceiver: FakeLinkReceiver;
  googleSignIn: jest.Mocked<GoogleSignInService>;
  facebookSdk: jest.Mocked<FacebookSdk>;
  /** The maps under `storage`, for seeding and reading persisted values. */
  memory: MemoryStorage;
  /** The memory files and audio host under `downloads`. */
  downloadFakes: FakeDownloads;
  network: FakeNetwork;
  appState: FakeAppState;
  notifications: FakeNotifications;
  clock: FakeClock;
}

/** A connection whose type a test sets with `set`, and whose return it announces with `reconnect`. */
export interface FakeNetwork extends NetworkService {
  /**
   * Assigning this directly changes what the queries answer without calling a handler; `set` does
   * both.
   */
  type: ConnectionType;
  set(type: ConnectionType): void;
  /** The connection drops and comes back, as Wi-Fi unless it was another type. */
  reconnect(): void;
}

export function createFakeNetwork(type: ConnectionType = 'wifi'): FakeNetwork {
  const changeHandlers = new Set<(type: ConnectionType) => void>();
  const reconnectHandlers = new Set<() => void>();
  return {
    type,
    async isConnected() {
      // Null means the state can't be told: 'unknown' gives null, 'none' false, 'wifi' true.
      return this.type === 'unknown' ? null : this.type !== 'none';
    },
    async connectionType() {
      return this.type;
    },
    onChange(handler) {
      changeHandlers.add(handler);
      return { remove: () => void changeHandlers.delete(handler) };
    },
    onReconnect(handler) {
      reconnectHandlers.add(handler);
      return { remove: () => void reconnectHandlers.delete(handler) };
    },
    set(next) {
      // Must be read before the next line overwrites the type.
      const wasOffline = this.type === 'none';
      this.type = next;
      // Change handlers hear every `set`, even to the same type, and run before the reconnect
      // handlers.
      for (const h of [...changeHandlers]) h(next);
      // Only a direct step from 'none' to a known connection counts as a return. Going 'none',
      // 'unknown', 'wifi' calls no reconnect handler, since each step looks at just the type
      // before it.
      if (wasOffline && next !== 'none' && next !== 'unknown') for (const h of [...reconnectHandlers]) h();
    },
    reconnect() {
      // Worked out before the drop, which would otherwise leave 'none' to return to. From 'wifi',
      // change handlers hear 'none' then 'wifi', and reconnect handlers run once.
      const back = this.type === 'none' || this.type === 'unknown' ? 'wifi' : this.type;
      this.set('none');
      this.set(back);
    },
  };
}

/**
 * An environment for a RootStore in Jest: fakes of every service, the app's
 * own settings, Android as the platform. Pass `overrides` to swap any part.
 */
export function createTestEnvironment<O extends Partial<Environment> = Record<never, never>>(
  overrides?: O,
): Omit<TestEnvironment, keyof O> & O {
  // Shared by `storage`, `secureStore` and `memory`. The secure store's functions hold on to this
  // object, so swapping `memory` alone leaves them reading the old maps; swap all three together.
  const memory = createMemoryStorage();
  const downloadFakes = createFakeDownloads();
  const env: TestEnvironment = {
    api: createFakeApi(),
    storage: memory.storage,
    secureStore: {
      getItem: async (key) => memory.secure.get(key) ?? null,
      setItem: async (key, value) => void memory.secure.set(key, value),
      deleteItem: async (key) => void memory.secure.delete(key),
    },
    audio: new FakeAudioService(),
    remoteConfig: createFakeRemoteConfig(),
    network: createFakeNetwork(),
    appState: createFakeAppState(),
    downloads: downloadFakes.service,
    downloadFakes,
    notifications: createFakeNotifications(),
    splash: { hide: jest.fn(async () => undefined) },
    linkSharer: { createLinkAndShare: jest.fn(async () => 'shared' as const) },
    linkReceiver: createFakeLinkReceiver(),
    // The listener closes Google's sheet unless a test says otherwise.
    googleSignIn: { available: true, signIn: jest.fn(async () => null) },
    facebookSdk: { initialize: jest.fn() },
    platform: { os: 'android' },
    urlOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
    appSharer: { share: jest.fn(async () => 'shared' as const) },
    announcer: { announce: jest.fn() },
    clock: createFakeClock(),
    settings,
    memory,
  };
  // A shallow merge: an overridden `api` replaces the whole fake rather than single operations,
  // and a key given as undefined still replaces its part. The compiler can't follow the generic
  // spread, hence the cast.
  return { ...env, ...overrides } as unknown as Omit<TestEnvironment, keyof O> & O;
}
