import {
  DiskFullError,
  type DownloadFiles,
  type DownloadOptions,
  type DownloadResult,
  type DownloadService,
  type FetchRange,
} from './types';

/** Bytes asked for per request: progress stays live and a cut costs at most this much. */
export const CHUNK_BYTES = 512 * 1024;
/** Room left free beyond the download itself, so the device is never filled to the last byte. */
export const SPARE_BYTES = 8 * 1024 * 1024;

const KEY = /^[a-z0-9-]{1,64}$/;

/** The copy's file ending, from the address's path: players on phones pick the format by it. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const match = /\.([a-z0-9]{2,5})$/i.exec(path);
  return match ? match[1]!.toLowerCase() : 'mp3';
}

function failure(reason: Exclude<DownloadResult, { ok: true }>['reason']): DownloadResult {
  return { ok: false, reason };
}

/**
 * The download rules over a platform's file store and HTTP: ranges of
 * CHUNK_BYTES appended to the partial copy, each checked against the length
 * announced first, and the copy committed only when it holds exactly that.
 */
export function createDownloadService(
  files: DownloadFiles,
  fetchRange: FetchRange,
  chunkBytes: number = CHUNK_BYTES,
): DownloadService {
  async function discard(key: string): Promise<void> {
    try {
      await files.discardPartial(key);
    } catch {
      // Nothing more to do: the partial never becomes a copy without commit.
    }
  }

  async function refuse(key: string, reason: 'length' | 'http' | 'diskFull' | 'storage'): Promise<DownloadResult> {
    await discard(key);
    return failure(reason);
  }

  async function run(key: string, url: string, { onProgress, signal }: DownloadOptions): Promise<DownloadResult> {
    const extension = extensionOf(url);
    const existing = (await files.list()).find((c) => c.key === key);
    if (existing && (await files.playableUrl(key))) return { ok: true, bytes: existing.bytes };

    const partial = await files.partial(key);
    let offset = partial?.size ?? 0;
    let total: number | null = partial?.total ?? null;
    let checkedRoom = false;

    while (total === null || offset < total) {
      if (signal?.aborted) return failure('cancelled');
      const end = total === null ? offset + chunkBytes - 1 : Math.min(offset + chunkBytes, total) - 1;
      let answer;
      try {
        answer = await fetchRange(url, offset, end, signal);
      } catch {
        return failure(signal?.aborted ? 'cancelled' : 'network');
      }

      if (answer.status === 200) {
        // The server sent the whole file: start over with it.
        if (answer.total === null || answer.bytes.length !== answer.total) return refuse(key, 'length');
        if (offset > 0) await discard(key);
        offset = 0;
        total = answer.total;
      } else if (answer.status === 206) {
        if (answer.total === null || answer.start !== offset) return refuse(key, 'length');
        if (total !== null && answer.total !== total) {
          // The file changed on the server since the partial began: begin again.
          await discard(key);
          offset = 0;
          total = null;
          continue;
        }
        total = answer.total;
        const expected = Math.min(end, total - 1) - offset + 1;
        if (answer.bytes.length !== expected) return refuse(key, 'length');
      } else {
        return refuse(key, 'http');
      }

      if (!checkedRoom) {
        checkedRoom = true;
        const free = await files.freeBytes();
        if (free !== null && free < total - offset + SPARE_BYTES) return refuse(key, 'diskFull');
      }
      try {
        await files.append(key, total, offset, answer.bytes, extension);
      } catch (error) {
        return refuse(key, error instanceof DiskFullError ? 'diskFull' : 'storage');
      }
      offset += answer.bytes.length;
      onProgress?.({ received: offset, total });
    }

    const held = await files.partial(key);
    if (!held || held.size !== total) return refuse(key, 'length');
    try {
      await files.commit(key);
    } catch (error) {
      return refuse(key, error instanceof DiskFullError ? 'diskFull' : 'storage');
    }
    return { ok: true, bytes: total };
  }

  return {
    download: async (key, url, options = {}) => {
      if (!KEY.test(key)) return failure('storage');
      try {
        return await run(key, url, options);
      } catch {
        return failure('storage');
      }
    },
    playableUrl: async (key) => {
      try {
        return await files.playableUrl(key);
      } catch {
        return null;
      }
    },
    list: () => files.list(),
    remove: (key) => files.remove(key),
    partialBytes: async (key) => (await files.partial(key))?.size ?? 0,
  };
}
