import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { BookRecord, ChapterRecord } from '../services/api/types';
import { SPEECH_PITCH_ALGORITHM, type ArtworkSource, type PitchAlgorithm } from '../services/audio/types';
import { artworkFor } from './artwork';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { loadFetchState, notFetched, type FetchState } from './fetchState';
import { withLastCopy } from './lastCopy';
import type { RootStore } from './RootStore';

/** A chapter record made playable. */
export interface ChapterTrack extends Omit<ChapterRecord, 'duration'> {
  duration?: number;
  title: string;
  artist: string;
  pitchAlgorithm: PitchAlgorithm;
  artwork?: ArtworkSource;
  bookNumber: string;
}

const MM_SS = /^([0-5]\d):([0-5]\d)$/;

/** Seconds of an "mm:ss" text; undefined for anything else, hours included. */
export function parseDuration(text: string): number | undefined {
  const match = MM_SS.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** Numeric place of a chapter; chapters without a number go after the numbered ones. */
function chapterOrder(chapter: ChapterRecord): number {
  const value = typeof chapter.number === 'number' ? chapter.number : Number(String(chapter.number).trim());
  return Number.isFinite(value) && String(chapter.number).trim() !== '' ? value : Number.POSITIVE_INFINITY;
}

function toTrack(chapter: ChapterRecord, book: BookRecord, image: ArtworkSource | undefined): ChapterTrack {
  const { duration: text, ...fields } = chapter;
  const track: ChapterTrack = {
    ...fields,
    title: chapter.description,
    artist: book.name,
    pitchAlgorithm: SPEECH_PITCH_ALGORITHM,
    bookNumber: book.bookNumber,
  };
  // Absent, not undefined, when the text gives no length or the book no picture.
  const duration = parseDuration(text);
  if (duration !== undefined) track.duration = duration;
  if (image !== undefined) track.artwork = image;
  return track;
}

/** Sorts in place by numeric chapter number, each key worked out once. */
function sortChapters(chapters: ChapterRecord[]): void {
  const keys = new Map(chapters.map((c) => [c, chapterOrder(c)]));
  chapters.sort((a, b) => {
    const x = keys.get(a)!;
    const y = keys.get(b)!;
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * Flattens the catalogue into chapter tracks, books in the order sent. Sorts
 * each book's chapters in place, so the stored books list them in that order.
 */
export function convertBooksToTracks(books: BookRecord[]): ChapterTrack[] {
  const tracks: ChapterTrack[] = [];
  for (const book of books) {
    sortChapters(book.chapters);
    const image = artworkFor(book.bookNumber);
    for (const chapter of book.chapters) tracks.push(toTrack(chapter, book, image));
  }
  return tracks;
}

export class BookStore {
  books: FetchState<BookRecord[]> = notFetched();
  chapterTracks: ChapterTrack[] | null = null;
  /** The catalogue shown is the one kept from the last good load: the backend was not reached. */
  fromLastCopy = false;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // Both are replaced whole, never changed in place: no deep proxies needed.
    makeAutoObservable(this, {
      rootStore: false,
      convertBooksToTracks: false,
      books: observableRef,
      chapterTracks: observableRef,
    });
  }

  get areBooksFetched(): boolean {
    return this.books.state === 'Fetched' && Array.isArray(this.books.data) && this.books.data.length > 0;
  }

  convertBooksToTracks = (books: BookRecord[]): ChapterTrack[] => convertBooksToTracks(books);

  getBooks = (): Promise<void> => {
    let tracks: ChapterTrack[] = [];
    const { api, storage } = this.rootStore.env;
    const load = withLastCopy(
      storage,
      ASYNC_STORAGE_KEYS.LAST_COPY.CATALOGUE,
      () => api.getBooks(),
      (value): value is BookRecord[] => Array.isArray(value),
      (fromCopy) => runInAction(() => (this.fromLastCopy = fromCopy)),
    );
    return loadFetchState(
      (state) => (this.books = state),
      async () => {
        const body = await load();
        if (body) tracks = convertBooksToTracks(body);
        return body;
      },
      { fetched: () => (this.chapterTracks = tracks) },
    );
  };
}
