import { makeAutoObservable } from 'mobx';

import type { BookRecord, ChapterRecord } from '../services/api/types';
import type { ArtworkSource, PitchAlgorithm } from '../services/audio/types';
import { notFetched, type FetchState } from './fetchState';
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

export class BookStore {
  books: FetchState<BookRecord[]> = notFetched();
  chapterTracks: ChapterTrack[] | null = null;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false });
  }
}
