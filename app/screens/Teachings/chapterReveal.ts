import { observable, runInAction } from 'mobx';

/** Chapters listed in the frame a book opens, and added in each frame after it. */
export const REVEAL_STEP = 4;
/**
 * Past this many chapters the rest lie beyond the rows the list keeps drawn, so they go in one
 * step: adding them draws nothing new.
 */
export const REVEAL_ALL_AFTER = 40;

/** Runs `step` once after the next frame has been drawn; returns a cancel. */
export type NextFrame = (step: () => void) => () => void;

export interface ChapterReveal {
  /** How many of an open book's `total` chapters are listed now. */
  shown(bookKey: string, total: number): number;
  /** Lists a book's first chapters now and the rest a few a frame. */
  start(bookKey: string, total: number): void;
  /** Forgets a book's reveal (closed, or no longer listed): it lists all its chapters when open. */
  stop(bookKey: string): void;
  dispose(): void;
}

/** A frame on every platform: a task queued from the next animation frame runs after its paint. */
export const afterNextFrame: NextFrame = (step) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

/**
 * Opening a long book (Psalmit, 150 chapters) puts every chapter into the list at once, and the
 * list draws each of them that falls in the rows it keeps drawn: dozens of rows in one task. This
 * lists the chapters a few at a time instead, one step a frame.
 */
export function createChapterReveal(nextFrame: NextFrame = afterNextFrame): ChapterReveal {
  const counts = observable.map<string, number>();
  const pending = new Map<string, () => void>();

  const cancel = (bookKey: string) => {
    pending.get(bookKey)?.();
    pending.delete(bookKey);
  };

  const schedule = (bookKey: string, total: number) => {
    pending.set(
      bookKey,
      nextFrame(() => {
        pending.delete(bookKey);
        const count = counts.get(bookKey);
        if (count === undefined) return;
        const next = count + REVEAL_STEP;
        runInAction(() => {
          if (next >= total || next > REVEAL_ALL_AFTER) counts.delete(bookKey);
          else counts.set(bookKey, next);
        });
        if (counts.has(bookKey)) schedule(bookKey, total);
      }),
    );
  };

  return {
    shown: (bookKey, total) => Math.min(total, counts.get(bookKey) ?? total),
    start(bookKey, total) {
      cancel(bookKey);
      if (total <= REVEAL_STEP) {
        runInAction(() => counts.delete(bookKey));
        return;
      }
      runInAction(() => counts.set(bookKey, REVEAL_STEP));
      schedule(bookKey, total);
    },
    stop(bookKey) {
      cancel(bookKey);
      runInAction(() => counts.delete(bookKey));
    },
    dispose() {
      for (const bookKey of [...pending.keys()]) cancel(bookKey);
    },
  };
}
