import type { ChapterTrack } from '../BookStore';
import type { DownloadStore } from '../DownloadStore';
import type { RootStore } from '../RootStore';
import { chaptersFrom, heardLongAgo, listenerPlace } from './plan';

/** The next `count` chapters from where the listener goes on. */
export function nextChapters(root: RootStore, count: number): ChapterTrack[] {
  const tracks = root.chapterTracks ?? [];
  const place = listenerPlace(tracks, root.playerStore.progressEntries, root.books);
  return chaptersFrom(tracks, place, count);
}

/**
 * With keep-ahead on: queues the next chapters that are not here, and removes
 * the chapters it fetched once they were heard to the end a week ago.
 */
export async function keepNextChaptersUp(store: DownloadStore, root: RootStore, now: number): Promise<void> {
  if (store.keepAhead === 0 || !root.chapterTracks) return;
  const wanted = nextChapters(root, store.keepAhead);
  const keep = new Set(wanted.map((t) => t.id));
  for (const id of heardLongAgo(store.auto, root.playerStore.progressEntries, keep, now)) await store.deleteChapter(id);
  const missing = wanted.filter((t) => !store.copies.has(t.id) && store.stateOf(t.id).kind !== 'failed');
  await store.enqueue(
    missing.map((t) => t.id),
    'keepAhead',
  );
}
