import { Asset } from 'expo-asset';

import type { ArtworkSource } from './types';

/** The address of a bundled picture (or an address as given) for the lock screen. */
export function artworkUrl(artwork: ArtworkSource): string | undefined {
  if (typeof artwork === 'string') return artwork;
  try {
    return Asset.fromModule(artwork).uri;
  } catch {
    return undefined;
  }
}
