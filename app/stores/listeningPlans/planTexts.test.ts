/*
 * Checks the Finnish texts of a listening plan: chapter lists, book names, dates, chapters per day
 * and times of day. Each table pairs an input with the exact text or value expected, and times are
 * also formatted and parsed again.
 */
import { describeChapters, type ChapterName } from './portionText';
import { formatDay, formatLongDay, formatTime, parseTime, perDayText, shortBookName } from './planTexts';

// Luke 23–24 (ids 1–2), John 1–5 (ids 3–7), and a chapter whose number is not a number (id 8).
const NAMES = new Map<number, ChapterName>([
  [1, { book: 'Luukas', number: 23 }],
  [2, { book: 'Luukas', number: '24' }],
  ...[1, 2, 3, 4, 5].map((n): [number, ChapterName] => [n + 2, { book: 'Johannes', number: n }]),
  [8, { book: 'Psalmit', number: '151a' }],
]);

describe('a portion as the listener reads it', () => {
  it.each([
    [[5, 6, 7], 'Johannes 3–5'],
    [[5], 'Johannes 3'],
    [[5, 7], 'Johannes 3, 5'],
    [[3, 4, 6, 7], 'Johannes 1–2, 4–5'],
    [[2, 3, 4], 'Luukas 24, Johannes 1–2'],
    [[1, 2, 3], 'Luukas 23–24, Johannes 1'],
    // Heard out of order, the order given stands.
    [[6, 5], 'Johannes 4, 3'],
    [[8, 8], 'Psalmit 151a, 151a'],
    // A chapter the catalogue no longer names is left out.
    [[5, 99, 6], 'Johannes 3–4'],
    [[], ''],
  ])('%j reads "%s"', (chapterIds, text) => {
    // Ranges join rising neighbours only: 23 and the string "24" give 23–24, but 4 then 3 stays a
    // list, as does "151a" twice. Id 99 has no name, and the chapters around it still join.
    expect(describeChapters(chapterIds, (id) => NAMES.get(id))).toBe(text);
  });
});

describe('the plan’s small texts', () => {
  // "toString" is a property every plain object inherits, so a book number must not be looked up
  // among inherited names.
  it.each([
    ['43', 'Evankeliumi Johanneksen mukaan', 'Johannes'],
    ['19', 'Psalmit', 'Psalmit'],
    ['67', 'Uusi kirja', 'Uusi kirja'],
    ['toString', 'Kirja', 'Kirja'],
  ])('book %s reads as %s', (bookNumber, catalogueName, expected) => {
    expect(shortBookName(bookNumber, catalogueName)).toBe(expected);
  });

  it.each([
    ['2027-03-01', 'ma 1.3.', '1.3.2027'],
    ['2027-03-28', 'su 28.3.', '28.3.2027'],
  ])('%s is "%s", typed "%s"', (day, short, long) => {
    expect(formatDay(day)).toBe(short);
    expect(formatLongDay(day)).toBe(long);
  });

  it.each([
    [[[1, 2], [3, 4, 5], []], '2–3'],
    [[[1], [2]], '1'],
    [[[]], '0'],
  ])('days %j hold %s a day', (days, text) => {
    // Chapter counts of 2, 3 and 0 read 2–3: an empty day does not lower the range, and 0 appears
    // only when no day has chapters.
    expect(perDayText(days)).toBe(text);
  });

  it.each([
    ['20.00', 1200],
    ['20:00', 1200],
    [' 8.05 ', 485],
    ['7', 420],
    ['0.00', 0],
    ['23.59', 1439],
    ['24.00', null],
    ['8.60', null],
    ['8.5', null],
    ['kahdeksan', null],
    ['', null],
  ])('"%s" is minute %s of the day', (text, minute) => {
    // 8.05 is 8 × 60 + 5 = 485. A bare hour is allowed, but minutes need two digits, and 23.59 is
    // the last time accepted.
    expect(parseTime(text)).toBe(minute);
    // Compares minutes, not texts, since "7" and "20:00" need not come back as they were typed.
    if (minute !== null) expect(parseTime(formatTime(minute))).toBe(minute);
  });
});
