import { artworkUrl } from './artworkUrl';
import { createExpoEngine } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';

export type * from './types';

/** Browsers keep the pitch only with expo-audio's "high" quality (preservesPitch). */
export const audioService = createQueuePlayer({
  createEngine: createExpoEngine,
  artworkUrl,
  pitchQuality: 'high',
});
