/*
 * Checks where a tapped chapter starts, and that a tap either toggles the player or plays a track,
 * never both. The stores are plain objects with mock methods, so the tests read the decision from
 * the calls made.
 */
import type { ProgressEntry } from '../../services/api/types';
import type { ChapterTrack } from '../../stores/BookStore';
import { chapterStartPosition, handleChapterPress, type ChapterPressStores } from './chapterStart';

const track = (id: number, duration: number): ChapterTrack => ({
  id,
  bookId: 1,
  number: String(id),
  name: String(id),
  description: '',
  fileName: '',
  subHeaders: '',
  url: '',
  title: '',
  artist: '',
  pitchAlgorithm: 'voice',
  bookNumber: '43',
  duration,
});

/**
 * Not completed unless told so, since a completed entry starts over whatever its saved seconds.
 */
const entry = (mediaId: number, progressSeconds: number, completed = false): ProgressEntry => ({
  mediaId,
  progressSeconds,
  completed,
  updatedAt: '2026-01-01T00:00:00Z',
});

describe('chapterStartPosition', () => {
  // The saved place must lie before the end: 300 of 1200 resumes at 300, while 1200 of 1200 gives
  // 0. An unknown duration counts as 0, so 300 is already past it.
  it.each<[string, ProgressEntry | undefined, number | undefined, number]>([
    ['no entry starts at 0', undefined, 1200, 0],
    ['an incomplete entry resumes', entry(1, 300), 1200, 300],
    ['a completed entry starts over', entry(1, 300, true), 1200, 0],
    ['an entry at the end starts over', entry(1, 1200), 1200, 0],
    ['a track without a length starts over', entry(1, 300), undefined, 0],
  ])('%s', (_case, progress, duration, expected) => {
    expect(chapterStartPosition(progress, duration)).toBe(expected);
  });
});

describe('handleChapterPress', () => {
  // Chapter 1 is the one listed track; currentId sets what the player has loaded, null for
  // nothing.
  function stores(currentId: number | null, entries: ProgressEntry[]): ChapterPressStores {
    return {
      chapterTracks: [track(1, 1200)],
      playerStore: {
        currentTrack: currentId === null ? null : track(currentId, 1200),
        shownProgressEntries: entries,
        togglePlayer: jest.fn(),
        playTrack: jest.fn(async () => undefined),
      },
    };
  }

  it('starts another chapter where the listener left off, in the full player', () => {
    const s = stores(2, [entry(1, 300)]);
    handleChapterPress(s, 1);
    expect(s.playerStore.playTrack).toHaveBeenCalledWith({ chapter: 1, showModal: true, play: true, timestamp: 300 });
    expect(s.playerStore.togglePlayer).not.toHaveBeenCalled();
  });

  it('only shows or hides the player for the chapter already loaded', () => {
    // The saved 300 seconds are there to show that they play no part once the chapter is loaded.
    const s = stores(1, [entry(1, 300)]);
    handleChapterPress(s, 1);
    expect(s.playerStore.togglePlayer).toHaveBeenCalledTimes(1);
    expect(s.playerStore.playTrack).not.toHaveBeenCalled();
  });
});
