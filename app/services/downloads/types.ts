/**
 * Downloaded audio kept on this device. Each copy has a key of our own
 * (`chapter-12`, `ad`); its bytes arrive under a temporary name, are checked
 * against the length the server announced and become a copy only when whole.
 */
export type DownloadFailure =
  /** The connection broke or timed out; what arrived is kept where the platform keeps it, and the next try resumes. */
  | 'network'
  /** The caller's signal stopped it; what arrived is kept. */
  | 'cancelled'
  /** The bytes did not add up to the announced length, none was announced, or it changed twice; nothing is kept. */
  | 'length'
  /** The server refused (status other than 200 or 206) or redirected to another origin; nothing is kept. */
  | 'http'
  /** The device has no room for it; nothing is kept. */
  | 'diskFull'
  /** The device's storage failed otherwise; nothing is kept. */
  | 'storage';

export type DownloadResult = { ok: true; bytes: number } | { ok: false; reason: DownloadFailure };

export interface DownloadProgress {
  received: number;
  total: number;
}

export interface DownloadOptions {
  onProgress?(progress: DownloadProgress): void;
  signal?: AbortSignal;
}

export interface StoredCopy {
  key: string;
  bytes: number;
}

export interface DownloadService {
  /** Fetches `url` into the copy `key`, resuming a partial one; never throws. */
  download(key: string, url: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** An address the audio service can play the whole copy from, or null when there is none or it is damaged. */
  playableUrl(key: string): Promise<string | null>;
  /** The whole copies. */
  list(): Promise<StoredCopy[]>;
  /** Removes the copy and anything partial under the key. */
  remove(key: string): Promise<void>;
  /** Bytes received so far of an unfinished download, or 0. */
  partialBytes(key: string): Promise<number>;
}

/** The part of the HTTP answer to a range request the downloader reads. */
export interface RangeAnswer {
  status: number;
  /** The address that answered, after any redirect; '' when the platform does not say. */
  url: string;
  /** First byte of the body within the whole file (0 for a 200). */
  start: number;
  /** The whole file's announced length: Content-Range's total, or Content-Length of a 200; null when absent. */
  total: number | null;
  /** The body; left empty when the answer came from another origin than the one asked. */
  bytes: Uint8Array;
}

/** Asks for bytes `start`..`end` (inclusive); throws when the connection fails. */
export type FetchRange = (url: string, start: number, end: number, signal?: AbortSignal) => Promise<RangeAnswer>;

/** Raised by a file store that ran out of room. */
export class DiskFullError extends Error {
  constructor(cause?: unknown) {
    super('No space left for the download');
    this.name = 'DiskFullError';
    this.cause = cause;
  }
}

/**
 * Where the bytes live on one platform. A partial copy is named by its key
 * and announced length; `commit` turns it into the whole copy in one step.
 */
export interface DownloadFiles {
  /** The unfinished copy: its announced length and the bytes it holds. */
  partial(key: string): Promise<{ total: number; size: number } | null>;
  discardPartial(key: string): Promise<void>;
  commit(key: string): Promise<void>;
  /** Address of the whole copy when it holds exactly its recorded length. */
  playableUrl(key: string): Promise<string | null>;
  list(): Promise<StoredCopy[]>;
  remove(key: string): Promise<void>;
  /** Bytes the platform still lets us write, or null when it cannot say. */
  freeBytes(): Promise<number | null>;
}

/** Files that the downloader fills itself, range by range (the browser). */
export interface RangeFiles extends DownloadFiles {
  /** Adds bytes at `offset` (the partial's size) of the partial for `total`; throws DiskFullError when full. */
  append(key: string, total: number, offset: number, bytes: Uint8Array, extension: string): Promise<void>;
}

/** Files that the system's own download fills (phones). */
export interface TransferFiles extends DownloadFiles {
  /** Where the system writes the partial for `total`; any partial of the key for another length goes. */
  partialTarget(key: string, total: number, extension: string): Promise<string>;
}

/** Why the system's download ended without the file. */
export type TransferFailure = 'network' | 'cancelled' | 'http' | 'diskFull' | 'storage';

export class TransferError extends Error {
  constructor(
    readonly reason: TransferFailure,
    cause?: unknown,
  ) {
    super(`Download ended: ${reason}`);
    this.name = 'TransferError';
    this.cause = cause;
  }
}

export interface TransferOptions {
  /** Bytes the target already holds and the transfer continues after; 0 to begin. */
  from: number;
  /** Bytes of the whole file in the target so far. */
  onProgress?(bytes: number): void;
  signal?: AbortSignal;
}

/**
 * The system's download of one address into one file, which goes on with
 * the app in the background as long as the system lets it.
 */
export interface FileTransfer {
  /** Whether a cut transfer leaves what arrived in its target, so that `from` may be more than 0. */
  readonly keepsCutBytes: boolean;
  /** Resolves once the target holds everything the server sent; rejects with a TransferError. */
  run(url: string, target: string, options: TransferOptions): Promise<void>;
}
