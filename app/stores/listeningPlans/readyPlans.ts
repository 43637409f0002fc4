import type { ChapterTrack } from '../BookStore';

/** The ready plans, each over the chapters the catalogue has of its books. */
export type ReadyPlanId = 'newTestament90' | 'gospels30' | 'psalms30' | 'wholeBible365';

export interface ReadyPlan {
  id: ReadyPlanId;
  /** The books' numbers, as the catalogue gives them ("01" to "66"); undefined for every book. */
  bookNumbers: readonly string[] | undefined;
  days: number;
}

const NEW_TESTAMENT = Array.from({ length: 27 }, (_, i) => String(40 + i));

export const READY_PLANS: readonly ReadyPlan[] = [
  { id: 'newTestament90', bookNumbers: NEW_TESTAMENT, days: 90 },
  { id: 'gospels30', bookNumbers: ['40', '41', '42', '43'], days: 30 },
  { id: 'psalms30', bookNumbers: ['19'], days: 30 },
  { id: 'wholeBible365', bookNumbers: undefined, days: 365 },
];

/** The ids of the chapters of `bookNumbers` (every book when undefined), in catalogue order. */
export function chapterIdsOfBooks(tracks: readonly ChapterTrack[], bookNumbers: readonly string[] | undefined): number[] {
  const wanted = bookNumbers === undefined ? undefined : new Set(bookNumbers);
  return tracks.filter((track) => wanted === undefined || wanted.has(track.bookNumber)).map((track) => track.id);
}
