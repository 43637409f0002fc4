/*
 * Start-up runs in one chain: ask the audio service for its state, set it up or adopt it, then let
 * `finish` prepare the rest step by step. The flags `initializing` and `playerInitialized` on the
 * player keep a second call from repeating the work. Errors from set-up and `finish` end in
 * `failed`, so callers learn the outcome through `startEnded` rather than a rejection.
 */
import { runInAction } from 'mobx';

import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import type { PlayerStore } from '../PlayerStore';
import { plainLog, playerLog } from './log';
import { parseStoredRate, parseStoredRepeatMode } from './rules';

/**
 * Sets the audio service up once, or adopts one already set up (a reload of
 * the app while audio plays), then loads the catalogue, the stored speed and
 * repeat mode, the event handlers and the first ad clip.
 */
export async function startPlayer(player: PlayerStore): Promise<void> {
  const setUp = await isSetUp(player);
  if (setUp && !player.playerInitialized && !player.initializing) {
    runInAction(() => {
      player.initializing = false;
      player.playerInitialized = true;
    });
    plainLog.info('Player state corrected: It is already initialized.');
    await finishOrReport(player);
    return;
  }
  // Nothing is awaited between this check and setting `initializing`, so of two overlapping calls
  // only one goes on.
  if (player.initializing || player.playerInitialized) return;
  try {
    playerLog.info('Initialize');
    runInAction(() => (player.initializing = true));
    await player.rootStore.env.audio.setup({ iosCategoryMode: 'spokenAudio', waitForBuffer: true });
    // `SleepTimer` assumes a volume of 1 at first and skips calls that would not change it, so the
    // service has to start there too.
    await player.rootStore.env.audio.setVolume(1);
  } catch (error) {
    failed(player, error);
    return;
  }
  await finishOrReport(player);
}

/**
 * A failed query counts as not set up, which sends `startPlayer` on to `setup`.
 */
async function isSetUp(player: PlayerStore): Promise<boolean> {
  try {
    const { state } = await player.rootStore.env.audio.getPlaybackState();
    return state !== 'none';
  } catch {
    return false;
  }
}

async function finishOrReport(player: PlayerStore): Promise<void> {
  try {
    await finish(player);
  } catch (error) {
    failed(player, error);
  }
}

async function finish(player: PlayerStore): Promise<void> {
  const { rootStore } = player;
  await rootStore.bookStore.getBooks();
  const { books } = rootStore;
  // Throwing here leaves the event handlers unattached and the stored options unapplied.
  if (!rootStore.booksFetched || !books || books.length === 0) {
    throw new Error('Player: ERROR: Initialization failed - Failed to fetch books');
  }
  await applyStoredOptions(player);
  await player.sleepTimer.loadDefault();
  player.attachEventListeners();
  await player.setNextAd();
  // Reports kept in an earlier run show at once and go when they can.
  void player.outbox.flush();
  playerLog.info('Initialized successfully');
  runInAction(() => {
    player.initializing = false;
    player.playerInitialized = true;
  });
  player.startEnded(true);
}

async function applyStoredOptions(player: PlayerStore): Promise<void> {
  const { env } = player.rootStore;
  const { RATE, REPEAT_MODE } = ASYNC_STORAGE_KEYS.PLAYER;
  const [[, rateText], [, repeatText]] = await env.storage.multiGet([RATE, REPEAT_MODE]);
  const rate = parseStoredRate(rateText);
  // A stored "1.2" is applied; "2" is above the top speed, parses to null and leaves `player.rate`
  // as it was.
  if (rate !== null) {
    runInAction(() => (player.rate = rate));
    await env.audio.setRate(rate);
    playerLog.info('Initialized rate:', rate);
  }
  const mode = parseStoredRepeatMode(repeatText);
  // `??` keeps a stored mode 0, which `||` would turn into 2; only null falls back to 2.
  runInAction(() => (player.repeatMode = mode ?? 2));
  await env.audio.setRepeatMode(mode ?? 2);
  if (mode !== null) playerLog.info('Initialized repeat mode', mode);
  await env.audio.setRate(player.rate);
  await env.audio.updateOptions({
    forwardJumpInterval: 30,
    backwardJumpInterval: 15,
    pauseOnAppKilled: true,
    alwaysPauseOnInterruption: true,
    capabilities: ['play', 'pause', 'jumpBackward', 'jumpForward', 'seek'],
  });
}

/**
 * Clearing `initializing` lets a later `startPlayer` get past its guard if `playerInitialized` is
 * still false.
 */
function failed(player: PlayerStore, error: unknown): void {
  playerLog.error('ERROR: Failed to initialize', error);
  runInAction(() => (player.initializing = false));
  player.startEnded(false);
}
