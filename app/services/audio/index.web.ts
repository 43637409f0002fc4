import { artworkUrl } from './artworkUrl';
import type { createExpoEngine } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';

export type * from './types';

// expo-audio's web player is a chunk of its own: fetched as soon as the app runs, awaited by the
// player's set-up, so the start-up bundle leaves it out. A fetch that failed is tried again.
let engineModule: Promise<{ createExpoEngine: typeof createExpoEngine }> | undefined;
const loadEngine = () =>
  (engineModule ??= import('./expoEngine').catch((error: unknown) => {
    engineModule = undefined;
    throw error;
  }));
loadEngine().catch(() => undefined);

/** Browsers keep the pitch only with expo-audio's "high" quality (preservesPitch). */
export const audioService = createQueuePlayer({
  createEngine: async () => (await loadEngine()).createExpoEngine(),
  artworkUrl,
  pitchQuality: 'high',
});
