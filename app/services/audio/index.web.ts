import { artworkUrl } from './artworkUrl';
import type { createExpoEngine } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';

export type * from './types';

// expo-audio's web player is a chunk of its own, so the start-up bundle leaves it out: fetched when
// the player's set-up first needs it (signed in, that is during start-up, but after the first request
// of start-up has left). A fetch that failed is tried again.
let engineModule: Promise<{ createExpoEngine: typeof createExpoEngine }> | undefined;
const loadEngine = () =>
  (engineModule ??= import('./expoEngine').catch((error: unknown) => {
    engineModule = undefined;
    throw error;
  }));

/** Browsers keep the pitch only with expo-audio's "high" quality (preservesPitch). */
export const audioService = createQueuePlayer({
  createEngine: async () => (await loadEngine()).createExpoEngine(),
  artworkUrl,
  pitchQuality: 'high',
});
