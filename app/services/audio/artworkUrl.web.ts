import { Asset } from 'expo-asset';

import type { ArtworkSource } from './types';

/** The picture's address on the app's own origin, for the Media Session. */
export async function artworkUrl(artwork: ArtworkSource): Promise<string | undefined> {
  try {
    const uri = typeof artwork === 'string' ? artwork : Asset.fromModule(artwork).uri;
    return new URL(uri, document.baseURI).href;
  } catch {
    return undefined;
  }
}
