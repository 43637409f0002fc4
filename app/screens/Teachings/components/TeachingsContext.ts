import type { IComputedValue, ObservableMap } from 'mobx';
import { createContext, useContext } from 'react';

import type { ChapterReveal } from '../chapterReveal';
import type { ProgressView } from '../listeningStatus';

/**
 * What the rows share with the screen. The open flags live here, keyed by
 * book id, so a row that the list unmounts off-screen comes back as it was.
 */
export interface TeachingsRowContext {
  openBooks: ObservableMap<string, boolean>;
  /** How many of an open book's chapters are listed yet: a long book's come a few a frame. */
  reveal: ChapterReveal;
  progress: IComputedValue<ProgressView>;
  /** The books whose rows have been shown (and faded in) since the screen was drawn. */
  shownBooks: Set<string>;
  onChapterPress(chapterId: number): void;
}

export const TeachingsContext = createContext<TeachingsRowContext | null>(null);

export function useTeachingsRow(): TeachingsRowContext {
  const context = useContext(TeachingsContext);
  if (!context) throw new Error('Teachings rows must be drawn inside the Teachings screen');
  return context;
}
