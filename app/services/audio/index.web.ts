import { artworkUrl } from './artworkUrl';
import type { createExpoEngine } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';
import { firstStartUpChunkIn } from '../../utils/startUpFetchOrder';

export type * from './types';

// expo-audio's web player is a chunk of its own, so the start-up bundle leaves it out: fetched during
// start-up once the feed reader is in (so the page's load, and the offline copy of the app, include
// it), or earlier if the player's set-up asks first. A fetch that failed is tried again.
let engineModule: Promise<{ createExpoEngine: typeof createExpoEngine }> | undefined;
const loadEngine = () =>
  (engineModule ??= import('./expoEngine').catch((error: unknown) => {
    engineModule = undefined;
    throw error;
  }));
void firstStartUpChunkIn.then(() => loadEngine().catch(() => undefined));

/** Browsers keep the pitch only with expo-audio's "high" quality (preservesPitch). */
export const audioService = createQueuePlayer({
  createEngine: async () => (await loadEngine()).createExpoEngine(),
  artworkUrl,
  pitchQuality: 'high',
});
