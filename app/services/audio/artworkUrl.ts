import { Asset } from 'expo-asset';

import type { ArtworkSource } from './types';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// One address per picture for the app's run: a copy is made at most once.
const addresses = new Map<number, Promise<string | undefined>>();

/**
 * An absolute address the lock screen can load a picture from, or undefined.
 * expo-audio hands it to the system as a URL: Android's `java.net.URL` refuses
 * an address without a scheme, and the call that carried it fails whole.
 */
export function artworkUrl(artwork: ArtworkSource): Promise<string | undefined> {
  if (typeof artwork === 'string') return Promise.resolve(HAS_SCHEME.test(artwork) ? artwork : undefined);
  let address = addresses.get(artwork);
  if (!address) {
    address = bundledPicture(artwork).then((url) => {
      // Tried again at the next entry that shows it.
      if (url === undefined) addresses.delete(artwork);
      return url;
    });
    addresses.set(artwork, address);
  }
  return address;
}

async function bundledPicture(module: number): Promise<string | undefined> {
  try {
    const asset = Asset.fromModule(module);
    // The development server's address, or iOS's file beside the embedded bundle.
    if (HAS_SCHEME.test(asset.uri)) return asset.uri;
    // An Android release build knows the picture by its drawable's name, and expo-asset takes
    // that name for a downloaded copy of an image. A fresh asset of the same picture is copied
    // out of the resources into the cache, which has a file address.
    const copy = await new Asset({
      name: asset.name,
      type: asset.type,
      hash: asset.hash,
      uri: asset.uri,
    }).downloadAsync();
    if (copy.localUri && HAS_SCHEME.test(copy.localUri)) return copy.localUri;
    console.warn(`Audio: no address for the lock screen picture ${asset.name}: ${copy.localUri ?? 'none'}`);
  } catch (error) {
    console.warn('Audio: copying the lock screen picture failed:', error);
  }
  return undefined;
}
