import type { DownloadStore } from '../../stores/DownloadStore';

export interface ChapterAvailability {
  /** With no network only what is on the device plays. */
  playableNow: boolean;
  /** No network, and the chapter is on the device: it plays, and its row says so on a line of its own. */
  playableOffline: boolean;
}

/** Whether a chapter plays now; the row and the list's heights read it alike. */
export function chapterAvailability(
  downloads: Pick<DownloadStore, 'connection' | 'isDownloaded'>,
  chapterId: number,
): ChapterAvailability {
  if (downloads.connection !== 'none') return { playableNow: true, playableOffline: false };
  const onDevice = downloads.isDownloaded(chapterId);
  return { playableNow: onDevice, playableOffline: onDevice };
}
