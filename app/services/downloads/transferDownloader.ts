import { commitWhole, downloadServiceOver, extensionOf, failure, SPARE_BYTES, staysOnOrigin } from './downloader';
import { TransferError, type DownloadService, type FetchRange, type FileTransfer, type TransferFiles } from './types';

/**
 * The download rules over the system's own download (phones), which goes on
 * with the app in the background but reports neither the length the server
 * announced nor where a redirect led. So one byte is asked for first: its
 * answer gives the length the copy must reach, whether the server takes
 * ranges, and the address the redirects end at, which must stay on the origin
 * asked. The system's download then fetches from that address into the
 * partial copy, continuing a cut one where the platform keeps what arrived;
 * the copy is committed only when it holds exactly the announced length.
 */
export function createTransferDownloadService(
  files: TransferFiles,
  fetchRange: FetchRange,
  transfer: FileTransfer,
): DownloadService {
  return downloadServiceOver(files, async (key, url, { onProgress, signal }, refuse) => {
    let partial = await files.partial(key);
    // The transfer ended and the app stopped before the rename.
    if (partial && partial.size === partial.total) return commitWhole(files, key, partial.total, refuse);
    if (signal?.aborted) return failure('cancelled');

    let probe;
    try {
      probe = await fetchRange(url, 0, 0, signal);
    } catch {
      return failure(signal?.aborted ? 'cancelled' : 'network');
    }
    if (!staysOnOrigin(url, probe.url)) return refuse('http');
    if (probe.status !== 200 && probe.status !== 206) return refuse('http');
    const total = probe.total;
    if (total === null || total === 0 || (probe.status === 206 && probe.start !== 0)) return refuse('length');

    if (partial && (partial.total !== total || partial.size > total)) {
      // The file changed on the server since the partial began: this download begins again.
      // The length is asked once per download, so it restarts at most once.
      await files.discardPartial(key);
      partial = null;
    }
    // A server that ignores ranges sends the whole file again; so does a platform that kept nothing of a cut.
    const from = partial && probe.status === 206 && transfer.keepsCutBytes ? partial.size : 0;
    if (partial && from === 0) await files.discardPartial(key);

    const free = await files.freeBytes();
    if (free !== null && free < total - from + SPARE_BYTES) return refuse('diskFull');

    const target = await files.partialTarget(key, total, extensionOf(url));
    try {
      await transfer.run(probe.url || url, target, {
        from,
        signal,
        onProgress: (bytes) => onProgress?.({ received: Math.min(bytes, total), total }),
      });
    } catch (error) {
      const reason = error instanceof TransferError ? error.reason : 'storage';
      if (reason === 'cancelled') return failure('cancelled');
      if (reason === 'network') {
        // What arrived is kept for the next try only where the platform left it whole in the target.
        if (!transfer.keepsCutBytes) await files.discardPartial(key);
        return failure('network');
      }
      return refuse(reason);
    }
    // Whatever the transfer wrote, a copy is only ever the announced length: a short or long one goes.
    return commitWhole(files, key, total, refuse);
  });
}
