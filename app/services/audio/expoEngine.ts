import { createAudioPlayer } from 'expo-audio';

import type { Engine } from './queuePlayer';
import { READING_INTERVAL_MS } from './types';

/**
 * One expo-audio player for the whole queue. On iOS its pause and its end
 * would otherwise deactivate the audio session, and a locked phone then
 * suspends the app before the next entry starts: the session is kept active
 * across entries, loads and breaks.
 */
export function createExpoEngine(): Engine {
  return createAudioPlayer(null, { updateInterval: READING_INTERVAL_MS, keepAudioSessionActive: true });
}
