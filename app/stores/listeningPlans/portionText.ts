/** What a chapter is called in a portion: its book's short name and its number in the book. */
export interface ChapterName {
  book: string;
  number: number | string;
}

/**
 * Chapters as a listener reads them, in the order given: "Johannes 3–5", "Johannes 3, 5",
 * "Luukas 24, Johannes 1–2". Chapters that follow one another in a book make one range; a chapter the
 * catalogue does not name is left out.
 */
export function describeChapters(
  chapterIds: readonly number[],
  nameOf: (chapterId: number) => ChapterName | undefined,
): string {
  const books: { book: string; ranges: [string, string][] }[] = [];
  let last: { book: string; number: number } | null = null;
  for (const chapterId of chapterIds) {
    const name = nameOf(chapterId);
    if (!name) continue;
    const number = Number(name.number);
    const group = books.at(-1);
    const follows = last !== null && last.book === name.book && Number.isInteger(number) && number === last.number + 1;
    if (follows && group) {
      group.ranges[group.ranges.length - 1][1] = String(number);
    } else if (group && group.book === name.book) {
      group.ranges.push([String(name.number), String(name.number)]);
    } else {
      books.push({ book: name.book, ranges: [[String(name.number), String(name.number)]] });
    }
    last = Number.isInteger(number) ? { book: name.book, number } : null;
  }
  return books
    .map(({ book, ranges }) => `${book} ${ranges.map(([from, to]) => (from === to ? from : `${from}–${to}`)).join(', ')}`)
    .join(', ');
}
