import {
  DiskFullError,
  type DownloadFailure,
  type DownloadFiles,
  type DownloadOptions,
  type DownloadResult,
  type DownloadService,
  type FetchRange,
  type RangeFiles,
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

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(?::(\d+))?/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute address, as the browser compares them; null for anything else. */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match || !match[2]) return null;
  const scheme = match[1]!.toLowerCase();
  const port = match[3] !== undefined && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

/**
 * Whether the address that answered is on the origin asked. A redirect
 * elsewhere (a captive portal, a host the catalogue never named) gives no
 * copy; '' means the platform did not say, which counts as not redirected.
 */
export function staysOnOrigin(asked: string, answered: string): boolean {
  if (answered === '' || answered === asked) return true;
  const origin = originOf(asked);
  return origin !== null && origin === originOf(answered);
}

export function failure(reason: DownloadFailure): DownloadResult {
  return { ok: false, reason };
}

/** Ends a download that must leave nothing behind: its partial goes. */
export type Refuse = (reason: 'length' | 'http' | 'diskFull' | 'storage') => Promise<DownloadResult>;

/**
 * A download service over `files` whose fetching is `fetch`: the key is
 * checked, a whole copy already there is the answer, and a thrown error is a
 * storage failure rather than a rejection.
 */
export function downloadServiceOver(
  files: DownloadFiles,
  fetch: (key: string, url: string, options: DownloadOptions, refuse: Refuse) => Promise<DownloadResult>,
): DownloadService {
  async function discard(key: string): Promise<void> {
    try {
      await files.discardPartial(key);
    } catch {
      // Nothing more to do: the partial never becomes a copy without commit.
    }
  }

  return {
    download: async (key, url, options = {}) => {
      if (!KEY.test(key)) return failure('storage');
      const refuse: Refuse = async (reason) => {
        await discard(key);
        return failure(reason);
      };
      try {
        const existing = (await files.list()).find((c) => c.key === key);
        if (existing && (await files.playableUrl(key))) return { ok: true, bytes: existing.bytes };
        return await fetch(key, url, options, refuse);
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

/** Commits the partial once it holds exactly `total` bytes; anything else is refused. */
export async function commitWhole(
  files: DownloadFiles,
  key: string,
  total: number,
  refuse: Refuse,
): Promise<DownloadResult> {
  const held = await files.partial(key);
  if (!held || held.size !== total) return refuse('length');
  try {
    await files.commit(key);
  } catch (error) {
    return refuse(error instanceof DiskFullError ? 'diskFull' : 'storage');
  }
  return { ok: true, bytes: total };
}

/**
 * The download rules over a file store the downloader fills itself (the
 * browser): ranges of CHUNK_BYTES appended to the partial copy, each checked
 * against the length announced first, and the copy committed only when it
 * holds exactly that.
 */
export function createDownloadService(
  files: RangeFiles,
  fetchRange: FetchRange,
  chunkBytes: number = CHUNK_BYTES,
): DownloadService {
  return downloadServiceOver(files, async (key, url, { onProgress, signal }, refuse) => {
    const extension = extensionOf(url);
    const partial = await files.partial(key);
    let offset = partial?.size ?? 0;
    let total: number | null = partial?.total ?? null;
    let checkedRoom = false;
    let restarted = false;

    while (total === null || offset < total) {
      if (signal?.aborted) return failure('cancelled');
      const end = total === null ? offset + chunkBytes - 1 : Math.min(offset + chunkBytes, total) - 1;
      let answer;
      try {
        answer = await fetchRange(url, offset, end, signal);
      } catch {
        return failure(signal?.aborted ? 'cancelled' : 'network');
      }

      if (!staysOnOrigin(url, answer.url)) return refuse('http');
      if (answer.status === 200) {
        // The server sent the whole file: start over with it.
        if (answer.total === null || answer.bytes.length !== answer.total) return refuse('length');
        if (offset > 0) await files.discardPartial(key);
        offset = 0;
        total = answer.total;
      } else if (answer.status === 206) {
        if (answer.total === null || answer.start !== offset) return refuse('length');
        if (total !== null && answer.total !== total) {
          // The file changed on the server since the partial began: begin again, once.
          // A server whose length keeps changing gets no copy rather than endless requests.
          if (restarted) return refuse('length');
          restarted = true;
          await files.discardPartial(key);
          offset = 0;
          total = null;
          continue;
        }
        total = answer.total;
        const expected = Math.min(end, total - 1) - offset + 1;
        if (answer.bytes.length !== expected) return refuse('length');
      } else {
        return refuse('http');
      }

      if (!checkedRoom) {
        checkedRoom = true;
        const free = await files.freeBytes();
        if (free !== null && free < total - offset + SPARE_BYTES) return refuse('diskFull');
      }
      try {
        await files.append(key, total, offset, answer.bytes, extension);
      } catch (error) {
        return refuse(error instanceof DiskFullError ? 'diskFull' : 'storage');
      }
      offset += answer.bytes.length;
      onProgress?.({ received: offset, total });
    }

    return commitWhole(files, key, total, refuse);
  });
}
