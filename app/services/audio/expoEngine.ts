import { createAudioPlayer } from 'expo-audio';

import type { Engine } from './queuePlayer';

/** One expo-audio player; status readings four times a second for the screens. */
export function createExpoEngine(): Engine {
  return createAudioPlayer(null, { updateInterval: 250 });
}
