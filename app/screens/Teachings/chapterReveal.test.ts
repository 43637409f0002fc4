/*
 * Tests the stepwise listing of a book's chapters with frames run by hand, so each step can be
 * counted without timers.
 */
import { autorun } from 'mobx';

import { createChapterReveal, REVEAL_ALL_AFTER, REVEAL_STEP, type NextFrame } from './chapterReveal';

/** Frames that run only when the test says so. */
function manualFrames() {
  let queued: (() => void)[] = [];
  const nextFrame: NextFrame = (step) => {
    queued.push(step);
    // Cancelling removes the step by identity, so pending tells whether a reveal has really let go
    // of its frame.
    return () => (queued = queued.filter((queuedStep) => queuedStep !== step));
  };
  const frame = () => {
    // The queue is emptied before the steps run: a step that schedules another leaves it for the
    // next frame, not this one.
    const due = queued;
    queued = [];
    for (const step of due) step();
  };
  return { nextFrame, frame, pending: () => queued.length };
}

describe('chapter reveal', () => {
  const S = REVEAL_STEP;
  // Every step up to the limit, then the rest at once.
  const steps = Array.from({ length: Math.floor(REVEAL_ALL_AFTER / S) }, (_, i) => (i + 1) * S);
  // With a step of 4 and a limit of 40, 150 chapters give 4, 8 and so on to 40; the next would be
  // 44, past the limit, so all 150 show.
  it.each<[string, number, number[]]>([
    ['a long book comes a step a frame, then the rest at once past the limit', 150, [...steps, 150]],
    ['a book of a few steps stops at its last chapter', 2 * S + 1, [S, 2 * S, 2 * S + 1]],
    ['a book of one step comes whole at once', S - 1, [S - 1]],
  ])('%s', (_case, total, seen) => {
    const { nextFrame, frame, pending } = manualFrames();
    const reveal = createChapterReveal(nextFrame);
    reveal.start('19', total);
    const counts = [reveal.shown('19', total)];
    while (pending() > 0) {
      frame();
      counts.push(reveal.shown('19', total));
    }
    expect(counts).toEqual(seen);
  });

  it('tells its observers each step, and stopping shows every chapter and ends the steps', () => {
    const { nextFrame, frame, pending } = manualFrames();
    const reveal = createChapterReveal(nextFrame);
    const drawn: number[] = [];
    const dispose = autorun(() => drawn.push(reveal.shown('19', 150)));
    reveal.start('19', 150);
    frame();
    reveal.stop('19');
    expect(pending()).toBe(0);
    // The first 150 is the autorun's own first run, before start: a book with no reveal lists
    // everything.
    expect(drawn).toEqual([150, REVEAL_STEP, 2 * REVEAL_STEP, 150]);
    // Another book's reveal goes on by itself; dispose ends it.
    reveal.start('43', 21);
    reveal.dispose();
    expect(pending()).toBe(0);
    dispose();
  });
});
