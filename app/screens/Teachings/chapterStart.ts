import type { ProgressEntry } from '../../services/api/types';
import type { PlayerStore } from '../../stores/PlayerStore';
import type { RootStore } from '../../stores/RootStore';

/**
 * Where a tapped chapter starts: where the listener left off, unless the
 * chapter was completed or the saved place is at or past its end.
 */
export function chapterStartPosition(entry: ProgressEntry | undefined, duration: number | undefined): number {
  if (!entry || entry.completed) return 0;
  const reached = entry.progressSeconds ?? 0;
  if (reached >= (duration ?? 0)) return 0;
  return reached;
}

/** What the teachings screen needs of the stores to start a chapter. */
export type ChapterPressStores = Pick<RootStore, 'chapterTracks'> & {
  playerStore: Pick<PlayerStore, 'currentTrack' | 'shownProgressEntries' | 'togglePlayer' | 'playTrack'>;
};

/**
 * A tap on a chapter: the chapter already loaded only shows or hides the
 * full player; any other starts from where the listener left off.
 */
export function handleChapterPress(stores: ChapterPressStores, chapterId: number): void {
  const { playerStore } = stores;
  if (playerStore.currentTrack?.id === chapterId) {
    playerStore.togglePlayer();
    return;
  }
  const entry = playerStore.shownProgressEntries.find((candidate) => candidate.mediaId === chapterId);
  const track = stores.chapterTracks?.find((candidate) => candidate.id === chapterId);
  void playerStore.playTrack({
    chapter: chapterId,
    showModal: true,
    play: true,
    timestamp: chapterStartPosition(entry, track?.duration),
  });
}
