/*
 * Checks how catalogue records become playable chapter tracks, how "mm:ss" text is parsed, and how
 * a load through the store ends. The conversion tests work on hand-made records, while the store
 * tests build a RootStore on a fake environment and swap its api.getBooks to choose what the
 * backend answers. Storage belongs to the environment, not to the store, so a second RootStore on
 * the same environment acts as the app after a restart.
 */
import type { BookRecord, ChapterRecord } from '../services/api/types';
import { createTestEnvironment } from '../../test/fakes/testEnvironment';
import { artwork } from './artwork';
import { convertBooksToTracks, parseDuration } from './BookStore';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { RootStore } from './RootStore';

/**
 * The id and the number are separate, so a test can tell sorting by number from sorting by id.
 */
const chapter = (id: number, number: number | string, duration = '05:00'): ChapterRecord => ({
  id,
  bookId: 7,
  number,
  name: `Luku ${number}`,
  description: `Kuvaus ${number}`,
  subHeaders: '',
  fileName: `${id}.mp3`,
  url: `https://audio.test/${id}.mp3`,
  duration,
});

/**
 * The id is fixed at 7; a test with several books has to override it.
 */
const book = (bookNumber: string, chapters: ChapterRecord[]): BookRecord => ({
  id: 7,
  name: 'Tuomarien kirja',
  bookNumber,
  testament: 'vanha',
  chapters,
});

describe('convertBooksToTracks', () => {
  it('orders chapters by their numeric value, in the tracks and in the book itself', () => {
    // Sorted as text, 10 would come before 2, so this input fails unless the keys are compared as
    // numbers.
    const b = book('07', [chapter(3, 10), chapter(2, '2'), chapter(1, 1)]);
    const tracks = convertBooksToTracks([b]);
    // The '2' stays a string: only the sort key is converted, not the field.
    expect(tracks.map((t) => t.number)).toEqual([1, '2', 10]);
    expect(b.chapters.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('keeps the books in the order sent and puts chapters without a number last', () => {
    const tracks = convertBooksToTracks([
      { ...book('02', [chapter(5, 'x'), chapter(4, 1)]), id: 2 },
      { ...book('01', [chapter(6, 1)]), id: 1 },
    ]);
    // 'x' gives no finite number and sorts as infinity, so 5 follows 4 although it was sent first.
    // Book '02' stays ahead of '01' because only chapters are sorted.
    expect(tracks.map((t) => t.id)).toEqual([4, 5, 6]);
  });

  it('makes a playable track with the record fields kept', () => {
    const [track] = convertBooksToTracks([book('07', [chapter(1, 1, '03:07')])]);
    // The duration is 3 * 60 + 7 = 187 and replaces the text that the spread brings in.
    expect(track).toEqual({
      ...chapter(1, 1),
      duration: 187,
      title: 'Kuvaus 1',
      artist: 'Tuomarien kirja',
      pitchAlgorithm: 'voice',
      artwork: artwork['07'],
      bookNumber: '07',
    });
  });

  // 'constructor' is an inherited member of plain objects, so a careless lookup by key would find
  // something for it.
  it.each([
    ['07', true],
    ['7', false],
    ['99', true],
    ['67', false],
    ['constructor', false],
  ])('book number %p has artwork: %p', (bookNumber, has) => {
    const [track] = convertBooksToTracks([book(bookNumber, [chapter(1, 1)])]);
    expect('artwork' in track).toBe(has);
  });
});

describe('parseDuration', () => {
  // The top value is 59 * 60 + 59 = 3599. The pattern is anchored at both ends, so even a trailing
  // space gives undefined.
  it.each([
    ['00:00', 0],
    ['03:07', 187],
    ['59:59', 3599],
    ['60:00', undefined],
    ['1:02:03', undefined],
    ['7:05', undefined],
    ['05:60', undefined],
    ['100:00', undefined],
    ['05:00 ', undefined],
    ['', undefined],
  ])('%p gives %p', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });

  it('leaves the field out of a track whose text is not mm:ss', () => {
    const [track] = convertBooksToTracks([book('07', [chapter(1, 1, '1:02:03')])]);
    // Tested with "in" because toEqual would not tell a missing key from one set to undefined.
    expect('duration' in track).toBe(false);
  });
});

describe('BookStore.getBooks', () => {
  const load = async (getBooks: () => Promise<BookRecord[] | undefined>) => {
    const env = createTestEnvironment();
    env.api.getBooks.mockImplementation(getBooks);
    const root = new RootStore(env);
    await root.bookStore.getBooks();
    return root;
  };

  it('publishes the catalogue and its tracks', async () => {
    const root = await load(async () => [book('07', [chapter(2, 2), chapter(1, 1)])]);
    expect(root.bookStore.books.state).toBe('Fetched');
    expect(root.bookStore.areBooksFetched).toBe(true);
    expect(root.chapterTracks?.map((t) => t.id)).toEqual([1, 2]);
    expect(root.books?.[0].chapters.map((c) => c.id)).toEqual([1, 2]);
  });

  it('ends Fetched but not usable for an empty list', async () => {
    const root = await load(async () => []);
    expect(root.bookStore.books.state).toBe('Fetched');
    // An empty list is a successful load, but areBooksFetched also asks for at least one book.
    expect(root.bookStore.areBooksFetched).toBe(false);
  });

  it.each([
    ['no body', async () => undefined],
    ['a rejected call', async () => Promise.reject(new Error('network'))],
    ['a body that is not a list', async () => ({}) as unknown as BookRecord[]],
  ])('ends ErrorFetching on %s and keeps the earlier tracks', async (_, failing) => {
    const env = createTestEnvironment();
    const root = new RootStore(env);
    await root.bookStore.getBooks();
    const earlier = root.bookStore.chapterTracks;
    // Without the copy a good load keeps.
    env.memory.kv.delete(ASYNC_STORAGE_KEYS.LAST_COPY.CATALOGUE);
    env.api.getBooks.mockImplementation(failing);
    await root.bookStore.getBooks();
    expect(root.bookStore.books.state).toBe('ErrorFetching');
    // Compared by identity: chapterTracks is assigned only when a load ends fetched, so a failure
    // must leave the very same array.
    expect(root.bookStore.chapterTracks).toBe(earlier);
    expect(root.chapterTracks).toBeNull();
  });

  it.each([
    ['no body', async () => undefined],
    ['a rejected call', async () => Promise.reject(new Error('network'))],
  ])('on %s after a restart shows the catalogue of the last good load', async (_, failing) => {
    const env = createTestEnvironment();
    await new RootStore(env).bookStore.getBooks();
    env.api.getBooks.mockImplementation(failing);
    // A new store has no tracks in memory, so what it shows can only come from the stored copy.
    const root = new RootStore(env);
    await root.bookStore.getBooks();
    expect(root.bookStore.books.state).toBe('Fetched');
    expect(root.bookStore.fromLastCopy).toBe(true);
    expect(root.chapterTracks).toHaveLength(1189);
  });

  it('keeps no copy of a body that is not a catalogue', async () => {
    const env = createTestEnvironment();
    env.api.getBooks.mockImplementation(async () => ({}) as unknown as BookRecord[]);
    await new RootStore(env).bookStore.getBooks();
    expect(env.memory.kv.has(ASYNC_STORAGE_KEYS.LAST_COPY.CATALOGUE)).toBe(false);
  });
});
