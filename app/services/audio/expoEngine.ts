import { Asset } from 'expo-asset';
import { createAudioPlayer } from 'expo-audio';

import type { Engine } from './queuePlayer';
import type { ArtworkSource } from './types';

/** One expo-audio player; status readings four times a second for the screens. */
export function createExpoEngine(): Engine {
  return createAudioPlayer(null, { updateInterval: 250 });
}

/** The address of a bundled picture (or an address as given) for the lock screen. */
export function artworkUrl(artwork: ArtworkSource): string | undefined {
  if (typeof artwork === 'string') return artwork;
  try {
    return Asset.fromModule(artwork).uri;
  } catch {
    return undefined;
  }
}
