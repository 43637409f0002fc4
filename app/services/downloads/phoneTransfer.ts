import { DownloadTask, File, type DownloadTaskOptions } from 'expo-file-system';
import { Platform } from 'react-native';

import { TransferError, type FileTransfer, type TransferFailure } from './types';

// The library's errors carry the status in their text: "HTTP 404" (Android), "server returned HTTP 404" (iOS).
const HTTP_STATUS = /\bHTTP \d{3}\b/;
const NO_SPACE = /ENOSPC|no space|disk full|not enough space|out of space/i;
const MOVE_FAILED = /Failed to move/i;

function reasonOf(error: unknown, signal: AbortSignal | undefined): TransferFailure {
  if (signal?.aborted || (error instanceof Error && error.name === 'AbortError')) return 'cancelled';
  const message = error instanceof Error ? error.message : String(error);
  if (HTTP_STATUS.test(message)) return 'http';
  if (NO_SPACE.test(message)) return 'diskFull';
  if (MOVE_FAILED.test(message)) return 'storage';
  return 'network';
}

/**
 * expo-file-system's DownloadTask. On Android it is OkHttp streaming the body
 * straight into the target, so a cut leaves what arrived there; its resume
 * data is that byte count (FileSystemDownloadTask.kt: `pause` gives the
 * file's length, `resume` truncates the file to it and asks for
 * `Range: bytes=<count>-`), so a partial left by a cut or a killed app
 * continues from its size. On iOS it is a URLSession download in a
 * background session, which goes on while the app is suspended and waits out
 * a lost connection; the file appears at the target only when complete, and
 * the library gives up what arrived when a transfer fails, so a failed one
 * begins again.
 */
export function createPhoneTransfer(os: string = Platform.OS): FileTransfer {
  const keepsCutBytes = os === 'android';
  return {
    keepsCutBytes,
    run: async (url, target, { from, onProgress, signal }) => {
      const options: DownloadTaskOptions = { sessionType: 'background' };
      if (signal) options.signal = signal;
      if (onProgress) options.onProgress = ({ bytesWritten }) => onProgress(bytesWritten);
      const resume = keepsCutBytes && from > 0;
      const task = resume
        ? DownloadTask.fromSavable({ url, fileUri: target, isDirectory: false, resumeData: String(from) }, options)
        : new DownloadTask(url, new File(target), options);
      // Not released by hand: on iOS a release cancels the URLSession task, which may not have reported its end yet.
      let file: File | null;
      try {
        file = resume ? await task.resumeAsync() : await task.downloadAsync();
      } catch (error) {
        throw new TransferError(reasonOf(error, signal), error);
      }
      // Only a pause ends it without a file, and nothing here pauses it: count it as cut.
      if (!file) throw new TransferError('network');
    },
  };
}
