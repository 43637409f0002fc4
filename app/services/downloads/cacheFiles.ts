/*
 * Keeps downloaded audio in the browser's Cache Storage behind the RangeFiles interface. Pieces
 * are appended under addresses that carry their offset, read back in order to learn how far a
 * download got, and joined by commit into one whole entry. Only that whole entry is listed or
 * played. The state outside the cache is a map of blob addresses handed out, which commit and
 * remove must clear, and a flag for the one request to persist storage.
 */
import { DiskFullError, type RangeFiles, type StoredCopy } from './types';

/**
 * Copies in the browser's Cache Storage, which keeps them across reloads and
 * offline. Entries are named under an address of our own that never reaches
 * the network: `whole/<key>` when whole, `part/<key>/<length>/<offset>` per
 * piece while arriving. A whole copy plays through a `blob:` address.
 */
const CACHE = 'kuvela-downloads';
const BASE = 'https://downloads.kuvela.invalid/';
/**
 * Each entry records its length in this header, so sizes can be added up or listed without reading
 * the bodies.
 */
const BYTES = 'X-Kuvela-Bytes';
const TYPES: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav', m4a: 'audio/mp4', ogg: 'audio/ogg' };

const wholeUrl = (key: string) => `${BASE}whole/${key}`;
/**
 * The fourth group is the file extension, which commit needs to choose the audio type.
 */
const PIECE = /^part\/([a-z0-9-]+)\/(\d+)\/(\d+)\/([a-z0-9]+)$/;

interface Piece {
  request: Request;
  total: number;
  offset: number;
  extension: string;
  size: number;
}

function isQuotaError(error: unknown): boolean {
  // Code 22 is the older numeric form of the same quota error.
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

export function createCacheFiles(): RangeFiles {
  // One blob address per key. The browser holds the blob's data until its address is revoked.
  const addresses = new Map<string, string>();
  let persistAsked = false;

  const open = () => caches.open(CACHE);

  async function pieces(key: string): Promise<Piece[]> {
    const cache = await open();
    const found: Piece[] = [];
    for (const request of await cache.keys()) {
      const match = PIECE.exec(request.url.slice(BASE.length));
      if (!match || match[1] !== key) continue;
      const response = await cache.match(request);
      // A missing response or header gives size -1, which contiguous treats as the end of the
      // usable run.
      found.push({
        request,
        total: Number(match[2]),
        offset: Number(match[3]),
        extension: match[4]!,
        size: Number(response?.headers.get(BYTES) ?? -1),
      });
    }
    // Offsets are compared as numbers, since contiguous walks the pieces once and needs them
    // ascending.
    return found.sort((a, b) => a.offset - b.offset);
  }

  /** The pieces that follow on from byte 0 without a gap; a later piece after a gap is dropped. */
  async function contiguous(key: string): Promise<{ kept: Piece[]; dropped: Piece[] }> {
    const all = await pieces(key);
    const kept: Piece[] = [];
    let next = 0;
    for (const piece of all) {
      // With pieces of 100 bytes at 0, 100 and 300, next is 200 at the third, so only the first
      // two are kept. A piece recorded under another total also ends the run, because it belongs
      // to a different version of the file.
      if (piece.offset !== next || piece.size < 0 || piece.total !== all[0]!.total) break;
      kept.push(piece);
      next += piece.size;
    }
    return { kept, dropped: all.slice(kept.length) };
  }

  function forget(key: string): void {
    const address = addresses.get(key);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(key);
  }

  async function discardPartial(key: string): Promise<void> {
    const cache = await open();
    for (const piece of await pieces(key)) await cache.delete(piece.request);
  }

  return {
    partial: async (key) => {
      const { kept, dropped } = await contiguous(key);
      const cache = await open();
      // Removing what follows a gap means the next append starts exactly at the size returned
      // below.
      for (const piece of dropped) await cache.delete(piece.request);
      if (kept.length === 0) return null;
      return { total: kept[0]!.total, size: kept.reduce((sum, p) => sum + p.size, 0) };
    },
    append: async (key, total, offset, bytes, extension) => {
      if (!persistAsked) {
        persistAsked = true;
        // Asks the browser not to evict the copies under storage pressure; it may say no.
        await navigator.storage?.persist?.().catch(() => false);
      }
      const cache = await open();
      // slice copies exactly these bytes into a new buffer; the buffer behind a view may be larger
      // than the view.
      const response = new Response(bytes.slice().buffer, { headers: { [BYTES]: String(bytes.length) } });
      try {
        await cache.put(`${BASE}part/${key}/${total}/${offset}/${extension}`, response);
      } catch (error) {
        // The downloader tells a full disk from other storage failures by this error class.
        if (isQuotaError(error)) throw new DiskFullError(error);
        throw error;
      }
    },
    discardPartial,
    commit: async (key) => {
      const { kept } = await contiguous(key);
      if (kept.length === 0) throw new Error(`No partial download for ${key}`);
      const cache = await open();
      const blobs: Blob[] = [];
      for (const piece of kept) {
        const response = await cache.match(piece.request);
        if (!response) throw new Error(`A piece of ${key} went missing`);
        blobs.push(await response.blob());
      }
      const { total, extension } = kept[0]!;
      const whole = new Blob(blobs, { type: TYPES[extension] ?? 'audio/mpeg' });
      // Checked before anything is stored, so a short or overlong join never becomes a whole copy.
      if (whole.size !== total) throw new Error(`${key} holds ${whole.size} bytes, not ${total}`);
      try {
        await cache.put(
          wholeUrl(key),
          new Response(whole, { headers: { [BYTES]: String(total), 'Content-Type': whole.type } }),
        );
      } catch (error) {
        if (isQuotaError(error)) throw new DiskFullError(error);
        throw error;
      } finally {
        // Runs whether the put succeeded or failed. The checks above throw earlier and leave the
        // pieces in place.
        await discardPartial(key);
      }
      // An address made for a previous copy would go on playing the old bytes, so the next
      // playableUrl makes a new one.
      forget(key);
    },
    playableUrl: async (key) => {
      const held = addresses.get(key);
      if (held) return held;
      const response = await (await open()).match(wholeUrl(key));
      if (!response) return null;
      const blob = await response.blob();
      // A body that differs from its recorded length counts as no copy, and download then fetches
      // the file again.
      if (blob.size !== Number(response.headers.get(BYTES))) return null;
      const address = URL.createObjectURL(blob);
      addresses.set(key, address);
      return address;
    },
    list: async () => {
      const cache = await open();
      const copies: StoredCopy[] = [];
      for (const request of await cache.keys()) {
        const path = request.url.slice(BASE.length);
        if (!path.startsWith('whole/')) continue;
        const response = await cache.match(request);
        copies.push({ key: path.slice('whole/'.length), bytes: Number(response?.headers.get(BYTES) ?? 0) });
      }
      return copies;
    },
    remove: async (key) => {
      forget(key);
      await discardPartial(key);
      await (await open()).delete(wholeUrl(key));
    },
    freeBytes: async () => {
      const estimate = await navigator.storage?.estimate?.().catch(() => null);
      // Null means the room is unknown, and the downloader then skips its check for free space.
      if (!estimate || estimate.quota === undefined) return null;
      return estimate.quota - (estimate.usage ?? 0);
    },
  };
}
