import type { DownloadService, StoredCopy } from '../../services/downloads/types';
import type { ConnectionType, NetworkService } from '../../services/network/types';
import type { Storage } from '../../services/storage/types';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { isKeepAheadChoice, type KeepAhead } from './plan';
import type { QueuedChapter } from './queue';

/** The downloads' state as it is kept in the key-value store, one JSON text. */
export interface SavedDownloads {
  /** The running ones first, so a restart midway resumes them. */
  queue: QueuedChapter[];
  wifiOnly: boolean;
  keepAhead: KeepAhead;
  /** Chapters fetched by keep-ahead, which it may remove again. */
  auto: number[];
  /** Address of the kept ad clip. */
  ad: string | null;
}

/** What a start takes over from the saved state: only what is well formed; the rest keeps its default. */
export interface RestoredDownloads {
  queue: QueuedChapter[];
  wifiOnly?: boolean;
  keepAhead?: KeepAhead;
  auto: Set<number>;
  ad: string | null;
}

const isQueued = (value: unknown): value is QueuedChapter =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as QueuedChapter).id) &&
  typeof (value as QueuedChapter).url === 'string';

function parseSaved(text: string | null): Partial<SavedDownloads> {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as Partial<SavedDownloads>;
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/** The saved state, checked field by field; a chapter saved twice waits once. */
async function readSavedDownloads(storage: Storage): Promise<RestoredDownloads> {
  let saved: Partial<SavedDownloads> = {};
  try {
    saved = parseSaved(await storage.loadString(ASYNC_STORAGE_KEYS.DOWNLOADS));
  } catch (error) {
    console.warn('Downloads: the saved queue could not be read', error);
  }
  const queue = (Array.isArray(saved.queue) ? saved.queue : []).filter(
    (q, i, all) => isQueued(q) && all.findIndex((o) => o.id === q.id) === i,
  );
  return {
    queue,
    wifiOnly: typeof saved.wifiOnly === 'boolean' ? saved.wifiOnly : undefined,
    keepAhead: isKeepAheadChoice(saved.keepAhead) ? saved.keepAhead : undefined,
    auto: new Set((Array.isArray(saved.auto) ? saved.auto : []).filter((id) => Number.isInteger(id))),
    ad: typeof saved.ad === 'string' ? saved.ad : null,
  };
}

/** Writes the state; a failure is logged, and the next change writes it again. */
export async function writeSavedDownloads(storage: Storage, saved: SavedDownloads): Promise<void> {
  try {
    await storage.saveString(ASYNC_STORAGE_KEYS.DOWNLOADS, JSON.stringify(saved));
  } catch (error) {
    console.warn('Downloads: the queue could not be saved', error);
  }
}

/** What a start reads: the saved state, the copies on the device, the connection. None of it fails. */
export async function readStartState(env: {
  storage: Storage;
  downloads: DownloadService;
  network: NetworkService;
}): Promise<{ saved: RestoredDownloads; copies: StoredCopy[]; connection: ConnectionType }> {
  const saved = await readSavedDownloads(env.storage);
  let copies: StoredCopy[] = [];
  try {
    copies = await env.downloads.list();
  } catch (error) {
    console.warn('Downloads: the copies could not be listed', error);
  }
  let connection: ConnectionType = 'unknown';
  try {
    connection = await env.network.connectionType();
  } catch {
    // Unknown lets downloads try.
  }
  return { saved, copies, connection };
}
