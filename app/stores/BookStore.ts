import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { BookRecord, ChapterRecord } from '../services/api/types';
import {
  SPEECH_PITCH_ALGORITHM,
  type ArtworkSource,
  type PitchAlgorithm,
} from '../services/audio/types';
import { artworkFor } from './artwork';
import { errorFetching, fetched, fetching, notFetched, type FetchState } from './fetchState';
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

function toTrack(chapter: ChapterRecord, book: BookRecord): ChapterTrack {
  const track: ChapterTrack = {
    ...chapter,
    duration: parseDuration(chapter.duration),
    title: chapter.description,
    artist: book.name,
    pitchAlgorithm: SPEECH_PITCH_ALGORITHM,
    bookNumber: book.bookNumber,
  };
  const image = artworkFor(book.bookNumber);
  if (image !== undefined) track.artwork = image;
  if (track.duration === undefined) delete track.duration;
  return track;
}

/**
 * Flattens the catalogue into chapter tracks, books in the order sent. Sorts
 * each book's chapters in place, so the stored books list them in that order.
 */
export function convertBooksToTracks(books: BookRecord[]): ChapterTrack[] {
  const tracks: ChapterTrack[] = [];
  for (const book of books) {
    book.chapters.sort((a, b) => {
      const x = chapterOrder(a);
      const y = chapterOrder(b);
      return x === y ? 0 : x < y ? -1 : 1;
    });
    for (const chapter of book.chapters) tracks.push(toTrack(chapter, book));
  }
  return tracks;
}

export class BookStore {
  books: FetchState<BookRecord[]> = notFetched();
  chapterTracks: ChapterTrack[] | null = null;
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

  getBooks = async (): Promise<void> => {
    this.books = fetching();
    try {
      const body = await this.rootStore.env.api.getBooks();
      if (!body) {
        runInAction(() => (this.books = errorFetching()));
        return;
      }
      const tracks = convertBooksToTracks(body);
      runInAction(() => {
        this.books = fetched(body);
        this.chapterTracks = tracks;
      });
    } catch {
      runInAction(() => (this.books = errorFetching()));
    }
  };
}
