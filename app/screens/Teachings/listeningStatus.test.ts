/*
 * Builds progress views from plain entries and checks the mark they give a chapter, then a book.
 * The views go through `indexProgress`, so the cases with repeated entries test the first-entry
 * rule together with the status functions. Hidden marks give None whatever the entries say.
 */
import type { ProgressEntry } from '../../services/api/types';
import {
  getItemListeningStatus,
  getListeningStatus,
  indexProgress,
  ListeningStatus,
  type ProgressView,
} from './listeningStatus';

const entry = (mediaId: number, progressSeconds: number, completed = false): ProgressEntry => ({
  mediaId,
  progressSeconds,
  completed,
  updatedAt: '2026-01-01T00:00:00Z',
});

/**
 * `showMarks` defaults to true, so only the cases about hidden marks pass it.
 */
const view = (entries: ProgressEntry[], showMarks = true): ProgressView => ({
  showMarks,
  entries: indexProgress(entries),
});

const { None, Partial, Full } = ListeningStatus;

describe('chapter status', () => {
  // Each case asks about chapter 1, which is why an entry for chapter 2 counts as no entry. An
  // entry at 0 seconds is Partial because its presence decides, not its seconds.
  it.each<[string, ProgressView, ListeningStatus]>([
    ['no entry', view([entry(2, 50)]), None],
    ['an unfinished entry, even at 0 seconds', view([entry(1, 0)]), Partial],
    ['a completed entry', view([entry(1, 600, true)]), Full],
    ['the first entry of a chapter counts', view([entry(1, 10), entry(1, 600, true)]), Partial],
    ['no marks for a listener who skipped or is not loaded', view([entry(1, 600, true)], false), None],
  ])('%s', (_case, progress, expected) => {
    expect(getItemListeningStatus(1, progress)).toBe(expected);
  });
});

describe('book status over the listed chapters', () => {
  // The book status reads nothing of a chapter but its id, so bare ids are enough.
  const chapters = [{ id: 1 }, { id: 2 }];
  // Completed chapters are counted against the listed ones. Two completed entries for chapter 1
  // index to one, giving 1 of 2 and so Partial; with only chapter 2 listed, its one completed
  // entry gives 1 of 1 and so Full.
  it.each<[string, { id: number }[], ProgressView, ListeningStatus]>([
    ['no progress at all', chapters, view([]), None],
    ['progress only in other books', chapters, view([entry(9, 5, true)]), None],
    ['one chapter begun', chapters, view([entry(2, 5)]), Partial],
    ['one of two completed', chapters, view([entry(1, 5, true)]), Partial],
    ['all completed', chapters, view([entry(1, 5, true), entry(2, 5, true)]), Full],
    // After a search a partial book lists only its hits: those decide the mark.
    ['all listed chapters of a partial book completed', [{ id: 2 }], view([entry(2, 5, true)]), Full],
    [
      'a repeated entry does not stand in for another chapter',
      chapters,
      view([entry(1, 5, true), entry(1, 6, true)]),
      Partial,
    ],
    ['a skipped listener sees nothing', chapters, view([entry(1, 5, true), entry(2, 5, true)], false), None],
  ])('%s', (_case, listed, progress, expected) => {
    expect(getListeningStatus(listed, progress)).toBe(expected);
  });
});
