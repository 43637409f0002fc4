import { createDownloadService } from '../../app/services/downloads/downloader';
import { createTransferDownloadService } from '../../app/services/downloads/transferDownloader';
import {
  DiskFullError,
  TransferError,
  type DownloadService,
  type FetchRange,
  type FileTransfer,
  type RangeFiles,
  type TransferFiles,
} from '../../app/services/downloads/types';

/** Downloaded copies in memory, with a capacity to run out of. */
export interface MemoryFiles extends RangeFiles, TransferFiles {
  whole: Map<string, { total: number; bytes: Uint8Array }>;
  partials: Map<string, { total: number; bytes: Uint8Array }>;
  /** Bytes that fit in all; Infinity unless set. */
  capacity: number;
  /** Whole copies whose bytes are damaged: held but not playable. */
  damaged: Set<string>;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** Targets of memory partials for the fake system download: `memory://part/<key>/<total>`. */
const PART_TARGET = 'memory://part/';

/** The memory partial a target names. */
export function partOfTarget(target: string): { key: string; total: number } {
  const [key, total] = target.slice(PART_TARGET.length).split('/') as [string, string];
  return { key, total: Number(total) };
}

export function createMemoryFiles(): MemoryFiles {
  const used = (files: MemoryFiles) =>
    [...files.whole.values(), ...files.partials.values()].reduce((sum, c) => sum + c.bytes.length, 0);
  const files: MemoryFiles = {
    whole: new Map(),
    partials: new Map(),
    capacity: Number.POSITIVE_INFINITY,
    damaged: new Set(),
    partial: async (key) => {
      const p = files.partials.get(key);
      return p ? { total: p.total, size: p.bytes.length } : null;
    },
    append: async (key, total, offset, bytes) => {
      const held = files.partials.get(key);
      const start = held && held.total === total ? held.bytes : new Uint8Array(0);
      if (start.length !== offset) throw new Error(`partial ${key} holds ${start.length}, not ${offset}`);
      // Writes what fits, as a real disk does, then fails.
      const room = files.capacity - used(files);
      if (bytes.length > room) {
        files.partials.set(key, { total, bytes: concat(start, bytes.slice(0, Math.max(0, room))) });
        throw new DiskFullError();
      }
      files.partials.set(key, { total, bytes: concat(start, bytes) });
    },
    partialTarget: async (key, total) => {
      if (files.partials.get(key)?.total !== total) files.partials.delete(key);
      return `${PART_TARGET}${key}/${total}`;
    },
    discardPartial: async (key) => void files.partials.delete(key),
    commit: async (key) => {
      const p = files.partials.get(key);
      if (!p) throw new Error(`no partial ${key}`);
      files.partials.delete(key);
      files.whole.set(key, p);
      files.damaged.delete(key);
    },
    playableUrl: async (key) => {
      const copy = files.whole.get(key);
      if (!copy || files.damaged.has(key) || copy.bytes.length !== copy.total) return null;
      return `memory://downloads/${key}`;
    },
    list: async () => [...files.whole].map(([key, c]) => ({ key, bytes: c.total })),
    remove: async (key) => {
      files.whole.delete(key);
      files.partials.delete(key);
    },
    freeBytes: async () => (Number.isFinite(files.capacity) ? files.capacity - used(files) : null),
  };
  return files;
}

export interface HostedFile {
  bytes: Uint8Array;
  /** Length the server announces, when it lies about it. */
  announced?: number;
  /** The connection breaks once this many bytes of the file have been sent, once. */
  cutAt?: number;
  /** Each answer carries this many bytes fewer than its range says. */
  shortBy?: number;
  /** Answers every request with 200 and the whole file. */
  ignoresRange?: boolean;
  /** Status to answer with instead. */
  status?: number;
  /** The address the server's redirect ends at, when it redirects. */
  redirectTo?: string;
}

/** An HTTP server in memory answering range requests, recording each one. */
export interface FakeAudioHost {
  files: Map<string, HostedFile>;
  requests: { url: string; start: number; end: number }[];
  /** While true every request fails as if the network were gone. */
  offline: boolean;
  fetchRange: FetchRange;
  /** Waits between answers until released, for tests that look at progress midway. */
  hold(): () => void;
}

export function audioBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

export function createFakeAudioHost(): FakeAudioHost {
  let gate: Promise<void> | null = null;
  const host: FakeAudioHost = {
    files: new Map(),
    requests: [],
    offline: false,
    hold: () => {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    fetchRange: async (url, start, end, signal) => {
      if (gate) await gate;
      if (signal?.aborted) throw new Error('aborted');
      if (host.offline) throw new TypeError('Network request failed');
      host.requests.push({ url, start, end });
      const file = host.files.get(url);
      if (!file) return { status: 404, url, start, total: null, bytes: new Uint8Array(0) };
      const answered = file.redirectTo ?? url;
      if (file.status) return { status: file.status, url: answered, start, total: null, bytes: new Uint8Array(0) };
      const total = file.announced ?? file.bytes.length;
      if (file.ignoresRange) return { status: 200, url: answered, start: 0, total, bytes: file.bytes.slice() };
      const last = Math.min(end, file.bytes.length - 1);
      if (file.cutAt !== undefined && last >= file.cutAt) {
        delete file.cutAt;
        throw new TypeError('Network request failed');
      }
      const bytes = file.bytes.slice(start, last + 1 - (file.shortBy ?? 0));
      return { status: 206, url: answered, start, total, bytes };
    },
  };
  return host;
}

export interface FakeDownloads {
  service: DownloadService;
  files: MemoryFiles;
  host: FakeAudioHost;
}

/** Bytes per range request in tests: small, so a few hundred bytes make several pieces. */
export const TEST_CHUNK_BYTES = 100;

/** The real download rules over memory and a fake host. */
export function createFakeDownloads(): FakeDownloads {
  const files = createMemoryFiles();
  const host = createFakeAudioHost();
  // Through the host on each call, so a test may wrap its fetchRange.
  const service = createDownloadService(files, (...args) => host.fetchRange(...args), TEST_CHUNK_BYTES);
  return { service, files, host };
}

/** One run of the fake system download. */
export interface TransferCall {
  url: string;
  /** 0 when it began, the bytes it continued after when it resumed. */
  from: number;
}

/**
 * The system's download in memory, over the files of a fake audio host: like
 * Android's it writes what arrives into the target as it comes (`keepsCutBytes`),
 * like iOS's only once complete (not).
 */
export interface FakeTransfer extends FileTransfer {
  calls: TransferCall[];
  /** The next run breaks off, as a lost connection does, once the target holds this many bytes. */
  cutAt: number | null;
  /** The next run ends as if complete this many bytes short of the file. */
  shortBy: number;
  /** Runs wait before their first byte until released. */
  hold(): () => void;
}

export function createFakeTransfer(files: MemoryFiles, host: FakeAudioHost, keepsCutBytes: boolean): FakeTransfer {
  let gate: Promise<void> | null = null;
  const transfer: FakeTransfer = {
    keepsCutBytes,
    calls: [],
    cutAt: null,
    shortBy: 0,
    hold: () => {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    run: async (url, target, { from, onProgress, signal }) => {
      transfer.calls.push({ url, from });
      if (gate) await gate;
      if (signal?.aborted) throw new TransferError('cancelled');
      if (host.offline) throw new TransferError('network');
      const { key, total } = partOfTarget(target);
      const hosted = host.files.get(url);
      if (!hosted || hosted.status) throw new TransferError('http');
      const held = keepsCutBytes ? (files.partials.get(key)?.bytes.slice(0, from) ?? new Uint8Array(0)) : null;
      if (held && held.length !== from) throw new Error(`target holds ${held.length}, not ${from}`);
      const whole = hosted.bytes;
      let end = whole.length - transfer.shortBy;
      transfer.shortBy = 0;
      const cut = transfer.cutAt;
      transfer.cutAt = null;
      if (cut !== null) end = Math.min(end, cut);
      const bytes = held ? concat(held, whole.slice(from, end)) : whole.slice(0, end);
      if (keepsCutBytes || cut === null) files.partials.set(key, { total, bytes });
      onProgress?.(bytes.length);
      if (cut !== null) throw new TransferError('network');
    },
  };
  return transfer;
}

export interface FakePhoneDownloads extends FakeDownloads {
  transfer: FakeTransfer;
}

/** The real phone download rules over memory, a fake host and a fake system download. */
export function createFakePhoneDownloads(keepsCutBytes = true): FakePhoneDownloads {
  const files = createMemoryFiles();
  const host = createFakeAudioHost();
  const transfer = createFakeTransfer(files, host, keepsCutBytes);
  const service = createTransferDownloadService(files, (...args) => host.fetchRange(...args), transfer);
  return { service, files, host, transfer };
}
