import { artworkUrl } from './artworkUrl';
import { createExpoEngine } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';

export type * from './types';

/** Phones: time-domain pitch correction, the one meant for speech. */
export const audioService = createQueuePlayer({
  createEngine: createExpoEngine,
  artworkUrl,
  pitchQuality: 'medium',
});
