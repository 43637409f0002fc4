/*
 * Tests the rules behind the continue-listening card in two groups. The first feeds progress
 * entries and a small catalogue to chooseNextChapter and checks title, count and entry. The second
 * runs one table through both nextChapterButton and nextChapterPress, so what the button shows and
 * what it does are checked for the same state.
 */
import { GLYPHS } from '../../components';
import type { BookRecord, ChapterRecord, ProgressEntry } from '../../services/api/types';
import { chooseNextChapter, DEFAULT_NEXT_CHAPTER, nextChapterButton, nextChapterPress } from './nextChapter';

const { play: PLAY_GLYPH, pause: PAUSE_GLYPH } = GLYPHS;

describe('chooseNextChapter', () => {
  // Only id and bookId matter to the choice; the remaining fields just satisfy the record type.
  const chapter = (id: number, bookId: number): ChapterRecord => ({
    id,
    bookId,
    number: id,
    name: `${id}`,
    description: '',
    duration: '01:00',
    url: '',
    fileName: '',
    subHeaders: '',
  });
  // Ids run on from `from`: range(121, 4, 8) makes chapters 121 to 124 of book 8.
  const range = (from: number, n: number, bookId: number) =>
    Array.from({ length: n }, (_, i) => chapter(from + i, bookId));
  // Neither book is the one where listening starts, so fallbacks on this catalogue end in the
  // fixed defaults.
  const books: BookRecord[] = [
    {
      id: 7,
      name: 'Tuomarien kirja',
      bookNumber: '07',
      testament: 'vanha',
      chapters: range(100, 21, 7),
    },
    {
      id: 8,
      name: 'Ruutin kirja',
      bookNumber: '08',
      testament: 'vanha',
      chapters: range(121, 4, 8),
    },
  ];
  // Derived from the books, so every track leads back to a book of the catalogue.
  const chapterTracks = books.flatMap((b) => b.chapters.map((c) => ({ id: c.id, bookId: b.id })));
  const entry = (mediaId: number, updatedAt: string, completed = true, progressSeconds = 60): ProgressEntry => ({
    mediaId,
    updatedAt,
    completed,
    progressSeconds,
  });

  it('follows the latest entry and counts the heard chapters of its book, complete or not', () => {
    // Chapter 101 has the latest time and picks book 7 although it is not completed. Chapters 100,
    // 101 and 105 lie in that book and make 3 of 21; 121 belongs to book 8 and is left out.
    const entries = [
      entry(100, '2026-01-01T10:00:00Z'),
      entry(121, '2026-01-01T09:00:00Z'),
      entry(101, '2026-01-02T08:00:00Z', false),
      entry(105, '2026-01-01T11:00:00+01:00'),
    ];
    expect(
      chooseNextChapter({
        userFetched: true,
        progressEntries: entries,
        books,
        chapterTracks,
      }),
    ).toEqual({
      bookTitle: 'Tuomarien kirja',
      chapterProgress: '3/21',
      progressEntry: entries[2],
    });
  });

  it('takes the first of entries with the same time', () => {
    // Both strings name the same instant, so list order decides. Chapter 122 picks book 8, and
    // since 100 is in the other book the count is 1 of 4.
    const entries = [entry(122, '2026-01-01T10:00:00Z'), entry(100, '2026-01-01T10:00:00.000Z')];
    const values = chooseNextChapter({
      userFetched: true,
      progressEntries: entries,
      books,
      chapterTracks,
    });
    expect(values).toMatchObject({
      bookTitle: 'Ruutin kirja',
      chapterProgress: '1/4',
      progressEntry: entries[0],
    });
  });

  // Each row breaks one condition of the guard, while the other inputs would be enough to choose a
  // book.
  it.each([
    ['the user is not fetched', { userFetched: false }],
    ['there are no entries', { progressEntries: [] }],
    ['the books are not loaded', { books: null }],
    ['the tracks are not loaded', { chapterTracks: null }],
  ])('gives the defaults when %s', (_name, override) => {
    // The override is spread last so that it replaces the good value.
    const inputs = {
      userFetched: true,
      progressEntries: [entry(100, '2026-01-01T10:00:00Z')],
      books,
      chapterTracks,
      ...override,
    };
    expect(chooseNextChapter(inputs)).toEqual(DEFAULT_NEXT_CHAPTER);
  });

  it("counts the starting book's own chapters once the catalogue has it", () => {
    // The id differs from those of the two other books, and its chapters are not in chapterTracks.
    // That does no harm: with no entries the function returns before it looks up a track.
    const john: BookRecord = {
      id: 43,
      name: 'Evankeliumi Johanneksen mukaan',
      bookNumber: '43',
      testament: 'uusi',
      chapters: range(998, 21, 43),
    };
    expect(
      chooseNextChapter({
        userFetched: true,
        progressEntries: [],
        books: [...books, john],
        chapterTracks,
      }),
    ).toEqual({
      bookTitle: 'Evankeliumi Johanneksen mukaan',
      chapterProgress: '0/21',
      progressEntry: null,
    });
  });

  it('keeps the entry but the default title when its chapter belongs to no known book', () => {
    // No track has id 5000, so no book is found. The entry must survive all the same, because the
    // button's label and press depend on it.
    const e = entry(5000, '2026-01-01T10:00:00Z');
    expect(
      chooseNextChapter({
        userFetched: true,
        progressEntries: [e],
        books,
        chapterTracks,
      }),
    ).toEqual({
      ...DEFAULT_NEXT_CHAPTER,
      progressEntry: e,
    });
  });
});

describe('the next-chapter button', () => {
  // Completed, so a press moves on to chapter 41 from second 0.
  const done: ProgressEntry = {
    mediaId: 40,
    progressSeconds: 300,
    completed: true,
    updatedAt: '2026-01-01T00:00:00Z',
  };
  // Resuming steps back 15 seconds: 100 - 15 = 85.
  const half: ProgressEntry = {
    ...done,
    completed: false,
    progressSeconds: 100,
  };
  // Nine seconds cannot be stepped back by 15, so the start is 0 and not a negative time.
  const barely: ProgressEntry = { ...half, progressSeconds: 9 };

  // Columns: entry, playing, id of the loaded track, then the expected glyph, label and press. The
  // first row has an entry and a different track loaded, yet playing overrides both.
  it.each([
    ['playing', done, true, 7, PAUSE_GLYPH, 'home.stats.pause', { kind: 'pause' }],
    ['playing without an entry', null, true, null, PAUSE_GLYPH, 'home.stats.pause', { kind: 'pause' }],
    ['no entry, nothing loaded', null, false, null, PLAY_GLYPH, 'home.stats.next', { kind: 'continue' }],
    ['no entry, a chapter loaded', null, false, 12, PLAY_GLYPH, 'home.stats.next', { kind: 'play' }],
    ['the entry is loaded', half, false, 40, PLAY_GLYPH, 'home.stats.continue', { kind: 'play' }],
    [
      'a completed entry',
      done,
      false,
      3,
      PLAY_GLYPH,
      'home.stats.next',
      { kind: 'playTrack', chapter: 41, timestamp: 0 },
    ],
    [
      'a half-heard entry',
      half,
      false,
      null,
      PLAY_GLYPH,
      'home.stats.continue',
      { kind: 'playTrack', chapter: 40, timestamp: 85 },
    ],
    [
      'an entry under 15 seconds',
      barely,
      false,
      null,
      PLAY_GLYPH,
      'home.stats.continue',
      { kind: 'playTrack', chapter: 40, timestamp: 0 },
    ],
  ] as const)('%s', (_name, e, playing, currentId, glyph, label, press) => {
    // The button does not take the loaded track into account, so rows differing only in that id
    // share a label but not a press.
    expect(nextChapterButton(e, playing)).toEqual({ glyph, label });
    expect(nextChapterPress(e, playing, currentId)).toEqual(press);
  });
});
