import { settings } from '../app/config/settings';
import type { BookRecord } from '../app/services/api/types';
import type { PlatformName } from '../app/services/platform';
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { RootStore } from '../app/stores/RootStore';
import { makeCatalogue } from './fakes/catalogue';
import { createQueuePlayer } from '../app/services/audio/queuePlayer';
import { READING_INTERVAL_MS, type AudioService } from '../app/services/audio/types';
import { FakeAudioService, type FakeAudioOptions } from './fakes/FakeAudioService';
import { FakeEngine } from './fakes/FakeEngine';
import type { MemoryStorage } from './fakes/memoryStorage';
import { createTestEnvironment, type TestEnvironment } from './fakes/testEnvironment';

export interface PlayerSetup {
  /** Values in the key-value store before the player starts. */
  stored?: Record<string, string>;
  os?: PlatformName;
  books?: BookRecord[];
  skipped?: boolean;
  audio?: FakeAudioOptions;
  /** Leave initialisation to the test. */
  initialize?: boolean;
  /** A signed-in listener's bearer token in the secure store. */
  token?: string;
  /** The stored values of an earlier run (a restart of the app). */
  memory?: MemoryStorage;
  /** Runs on the environment before the stores are built, to set up the backend's answers. */
  arrange?: (env: Omit<TestEnvironment, 'audio'>) => void;
}

/** A root store on fakes with the player initialised, under Jest's fake timers. */
export async function createPlayer(setup: PlayerSetup = {}) {
  return build(setup, new FakeAudioService(setup.audio));
}

export interface EngineSetup extends Omit<PlayerSetup, 'audio'> {
  /** Seconds of a source by its address; by default 5 for an ad clip and 20 for a chapter. */
  durationOf?: (uri: string) => number;
}

/**
 * The same, over the app's own queue player on a fake expo-audio engine that
 * plays on Jest's timers: for what the engine is asked to load, play and show
 * on the lock screen.
 */
export async function createPlayerOnEngine(setup: EngineSetup = {}) {
  const durationOf = setup.durationOf ?? ((uri: string) => (isAdClip(uri) ? 5 : 20));
  const engine = new FakeEngine({ clock: { updateInterval: READING_INTERVAL_MS, durationOf } });
  const audio = createQueuePlayer({
    createEngine: () => engine,
    artworkUrl: async (artwork) => `file:///cache/ExponentAsset-${String(artwork)}.png`,
    pitchQuality: 'medium',
  });
  return { ...(await build(setup, audio)), engine };
}

/** The fake backend's clips and the default one. */
export const isAdClip = (uri: string): boolean => uri.includes('/ads/') || uri === settings.defaultAdUrl;

async function build<A extends AudioService>(setup: PlayerSetup, audio: A) {
  const env: Omit<TestEnvironment, 'audio'> & { audio: A } = createTestEnvironment({
    audio,
    platform: { os: setup.os ?? 'android' },
  });
  if (setup.memory) {
    const { secure } = setup.memory;
    env.memory = setup.memory;
    env.storage = setup.memory.storage;
    env.secureStore = {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      deleteItem: async (key) => void secure.delete(key),
    };
  }
  for (const [k, v] of Object.entries(setup.stored ?? {})) env.memory.kv.set(k, v);
  if (setup.token) env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, setup.token);
  // AuthStore reads the sign-in choice from storage as it is built.
  if (setup.skipped) env.memory.kv.set(ASYNC_STORAGE_KEYS.PLAYER.SKIPPED, 'true');
  setup.arrange?.(env);
  const books = setup.books ?? makeCatalogue();
  env.api.getBooks.mockImplementation(async () => structuredClone(books));
  const root = new RootStore(env);
  await settle();
  if (setup.initialize !== false) await root.playerStore.initializePlayer();
  await settle();
  return { env, root, audio, player: root.playerStore, api: env.api };
}

/** Lets pending events and promise callbacks run, without moving the clock. */
export async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Moves the clock in small steps until `done` holds; fails after `limitMs`. */
export async function runUntil(done: () => boolean, limitMs = 600_000, stepMs = 250): Promise<void> {
  for (let waited = 0; !done(); waited += stepMs) {
    if (waited > limitMs) throw new Error(`condition not reached within ${limitMs} ms of fake time`);
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

/** Silences the console and keeps what was written, by channel. */
export function captureConsole() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const texts = (spy: jest.SpyInstance) => spy.mock.calls.map((args: unknown[]) => String(args[0]));
  return { log, warn, error, texts };
}

/**
 * Jest's fake timers and a silenced console around every test of the file.
 * Call at the top of a file; the function it gives is the running test's console.
 */
export function withPlayerClock(): () => ReturnType<typeof captureConsole> {
  let out: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    jest.useFakeTimers();
    out = captureConsole();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => out;
}

/** A promise a test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
