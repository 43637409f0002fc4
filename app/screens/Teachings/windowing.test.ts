import {
  anchoredTop,
  CellHeights,
  CellWindow,
  cellAt,
  offsetsOf,
  planMount,
  spanBetween,
  type Layout,
} from './windowing';

type Kind = 'book' | 'chapter';
const GUESS: Record<Kind, number> = { book: 50, chapter: 80 };

// Ten cells of 100 px: cell i from 100·i to 100·(i + 1).
const keys = Array.from({ length: 10 }, (_, i) => `c${i}`);
const even = offsetsOf(keys.map(() => 100));

describe('cell heights', () => {
  it('counts a cell never drawn as the mean of its kind drawn so far, or the first guess before any', () => {
    const heights = new CellHeights(GUESS);
    expect(heights.heightOf('a', 'book')).toBe(50);
    heights.measure('a', 'book', 60);
    heights.measure('b', 'book', 70);
    expect(heights.heightOf('never', 'book')).toBe(65);
    expect(heights.heightOf('never', 'chapter')).toBe(80);
    // A cell drawn again at a new height replaces its own share of the mean.
    heights.measure('a', 'book', 80);
    expect(heights.heightOf('never', 'book')).toBe(75);
    expect(heights.heightOf('a', 'book')).toBe(80);
  });

  it.each<[string, number, boolean]>([
    ['a height other than the one counted', 90, true],
    ['the height counted already', 80, false],
    ['less than half a pixel off', 80.3, false],
    ['0, a cell of a hidden list', 0, false],
  ])('measuring %s says %s', (_case, height, changed) => {
    const heights = new CellHeights(GUESS);
    expect(heights.measure('a', 'chapter', height)).toBe(changed);
  });

  it('keeps no 0 from a hidden list', () => {
    const heights = new CellHeights(GUESS);
    heights.measure('a', 'book', 0);
    expect(heights.heightOf('a', 'book')).toBe(50);
  });
});

describe('offsets and spans', () => {
  it('runs the heights into offsets, the total last', () => {
    expect(offsetsOf([10, 20, 30])).toEqual([0, 10, 30, 60]);
    expect(offsetsOf([])).toEqual([0]);
  });

  it.each<[number, number]>([
    [0, 0],
    [99, 0],
    [100, 1],
    [950, 9],
    [5000, 9],
    [-20, 0],
  ])('the cell under y = %d is %d', (y, index) => {
    expect(cellAt(even, y)).toBe(index);
  });

  it('finds no cell in an empty list', () => {
    expect(cellAt([0], 0)).toBe(-1);
    expect(spanBetween([0], 0, 100)).toEqual({ first: 0, end: 0 });
  });

  it.each<[string, number, number, { first: number; end: number }]>([
    ['the first screen', 0, 300, { first: 0, end: 3 }],
    ['a view starting inside a cell', 150, 350, { first: 1, end: 4 }],
    ['a range above the top', -500, 150, { first: 0, end: 2 }],
    ['a range past the end', 850, 2000, { first: 8, end: 10 }],
    ['no height', 300, 300, { first: 0, end: 0 }],
  ])('%s', (_case, top, bottom, span) => {
    expect(spanBetween(even, top, bottom)).toEqual(span);
  });
});

describe('which cells to mount', () => {
  const view = { top: 300, height: 200 };
  const mounted = (...indexes: number[]) => new Set(indexes.map((i) => keys[i]));

  it('with nothing mounted, takes the cells in view first, from the top, as far as the budget goes', () => {
    expect(planMount(keys, even, view, 200, mounted(), 1)).toEqual({ cells: [3], complete: false });
    expect(planMount(keys, even, view, 200, mounted(), 2)).toEqual({ cells: [3, 4], complete: false });
  });

  it('then the cells below the view before those above it', () => {
    expect(planMount(keys, even, view, 200, mounted(), 4)).toEqual({ cells: [3, 4, 5, 6], complete: false });
    expect(planMount(keys, even, view, 200, mounted(), 5)).toEqual({ cells: [2, 3, 4, 5, 6], complete: false });
  });

  it('keeps what is mounted near the view without spending the budget, and lets go of the rest', () => {
    expect(planMount(keys, even, view, 200, mounted(0, 1, 2, 3, 4, 5, 6), 0)).toEqual({
      cells: [1, 2, 3, 4, 5, 6],
      complete: true,
    });
  });

  it('lets a mounted cell go only once it is farther than `keep` from the view', () => {
    // View 300–500, overscan 100: cells 2–5 near it; keep 300 (0–800): mounted cells 0–7 stay, 8 goes.
    expect(planMount(keys, even, view, 100, mounted(0, 1, 2, 3, 4, 5, 7, 8), 0, undefined, 300)).toEqual({
      cells: [0, 1, 2, 3, 4, 5, 7],
      complete: true,
    });
  });

  it('spends the budget on the cells missing near the view only', () => {
    expect(planMount(keys, even, view, 200, mounted(3, 4), 2)).toEqual({ cells: [3, 4, 5, 6], complete: false });
    expect(planMount(keys, even, view, 200, mounted(3, 4, 5, 6), 2)).toEqual({
      cells: [1, 2, 3, 4, 5, 6],
      complete: true,
    });
  });

  it('keeps the focused cell mounted far from the view, but does not mount it anew', () => {
    const near = mounted(1, 2, 3, 4, 5, 6);
    expect(planMount(keys, even, view, 200, new Set([...near, 'c9']), 0, 'c9').cells).toEqual([1, 2, 3, 4, 5, 6, 9]);
    expect(planMount(keys, even, view, 200, near, 0, 'c9').cells).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the anchor at the top of the view', () => {
  const layout = (heights: number[], names = keys): Layout => ({ keys: names, offsets: offsetsOf(heights) });
  const before = layout(keys.map(() => 100));
  const heightsWith = (index: number, height: number) => keys.map((_, i) => (i === index ? height : 100));

  it.each<[string, Layout, number, number | null]>([
    ['a cell above the view grows: the view moves down with it', layout(heightsWith(1, 160)), 450, 510],
    ['a cell above the view shrinks', layout(heightsWith(0, 40)), 450, 390],
    ['the cell at the top of the view grows at its bottom: its place stays', layout(heightsWith(4, 160)), 450, null],
    ['a cell below the view changes', layout(heightsWith(8, 300)), 450, null],
    ['at the very top a cell grows: the list stays at its top', layout(heightsWith(0, 300)), 0, null],
  ])('%s', (_case, after, top, next) => {
    expect(anchoredTop(before, after, top)).toBe(next);
  });

  it('follows rows added under the anchor (a book opening) by staying', () => {
    const opened = layout([...keys.map(() => 100), 80, 80], [...keys.slice(0, 5), 'x1', 'x2', ...keys.slice(5)]);
    expect(anchoredTop(before, opened, 450)).toBeNull();
  });

  it('leaves the scroll position alone when the cells down to the anchor are other ones (a search)', () => {
    const searched = layout(
      keys.map(() => 50),
      keys.map((key, i) => (i === 2 ? 'other' : key)),
    );
    expect(anchoredTop(before, searched, 450)).toBeNull();
  });
});

describe('the cell window', () => {
  const kinds: Kind[] = keys.map((_, i) => (i % 2 === 0 ? 'book' : 'chapter'));

  /**
   * A window of five cells a first draw and 10 ms for new ones; `draw` takes `took` ms to commit,
   * `sliced` if it gives way to other tasks before its commit.
   */
  function timedWindow() {
    let clock = 0;
    const afterScript: (() => void)[] = [];
    const window = new CellWindow(
      GUESS,
      { first: 5, drawMs: 10 },
      [],
      () => clock,
      (run) => afterScript.push(run),
    );
    const draw = (top: number, took: number, { sliced = false } = {}) => {
      const layout = window.layoutOf(keys, kinds);
      const plan = window.planDraw(layout, { top, height: 100 });
      clock += took;
      if (sliced) afterScript.splice(0).forEach((run) => run());
      window.commit({ ...layout, kinds, plan });
      afterScript.splice(0).forEach((run) => run());
      return plan.cells;
    };
    return { window, draw };
  }

  function drawnWindow(view: { top: number; height: number }) {
    const window = new CellWindow(GUESS, { first: 100, drawMs: 8 }, [0], () => 0);
    const layout = window.layoutOf(keys, kinds);
    const plan = window.planDraw(layout, view);
    window.commit({ ...layout, kinds, plan });
    return window;
  }

  it('always mounts the pinned cell, however far the view', () => {
    const window = drawnWindow({ top: 600, height: 65 });
    expect(window.drawn?.plan.cells[0]).toBe(0);
    expect(window.drawn?.plan.cells.slice(1).every((index) => index >= 6)).toBe(true);
  });

  it('draws again only when a scroll mounts other cells', () => {
    // Books 50, chapters 80: cells start at 0, 50, 130, 180, 260, 310, 390, 440, 520, 570.
    const window = drawnWindow({ top: 200, height: 100 });
    expect(window.replans({ top: 205, height: 100 })).toBe(false);
    expect(window.replans({ top: 320, height: 100 })).toBe(true);
  });

  it('while the view moves, draws again only once less than half a screen of mounted cells is left beyond it', () => {
    // Books 50, chapters 80: cells start at 0, 50, 130, 180, 260, 310, 390, 440, 520, 570.
    const window = drawnWindow({ top: 0, height: 100 });
    expect(window.drawn?.plan.cells).toEqual([0, 1, 2, 3]);
    window.moving = true;
    // Cell 4 (from 260) is within a screen of the view, but cells to 260 are mounted, more than half a screen below.
    expect(window.replans({ top: 70, height: 100 })).toBe(false);
    // Less than half a screen is left: the draw mounts a screen ahead.
    expect(window.replans({ top: 120, height: 100 })).toBe(true);
    expect(window.plan(window.drawn!, { top: 120, height: 100 }).cells).toEqual([0, 1, 2, 3, 4, 5]);
    // Standing still, the list follows the view cell by cell again.
    window.moving = false;
    expect(window.replans({ top: 70, height: 100 })).toBe(true);
  });

  it("while the view scrolls over cells drawn in full, a draw mounts a screen's worth whatever cells cost", () => {
    const { window, draw } = timedWindow();
    // The four cells near the view at 10 ms each: one new cell a draw from now on.
    expect(draw(0, 40)).toEqual([0, 1, 2, 3]);
    expect(window.budget()).toBe(1);
    window.moving = true;
    expect(draw(300, 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('mounts a screen first, then as many new cells a draw as fit its time at what cells cost so far', () => {
    const { window, draw } = timedWindow();
    expect(window.budget()).toBe(5);
    // The first draw: the 4 cells near the view in 20 ms, 5 ms each: two fit a later draw.
    expect(draw(0, 20)).toHaveLength(4);
    expect(window.budget()).toBe(2);
    // A slow one (two new cells, 20 ms each) brings the mean to 12.5 ms: one a draw, never none.
    draw(200, 40);
    expect(window.budget()).toBe(1);
    // Draws that mount nothing new tell nothing about the cost.
    const before = window.budget();
    window.commit({
      ...window.layoutOf(keys, kinds),
      kinds,
      plan: window.planDraw(window.drawn!, { top: 200, height: 100 }),
    });
    expect(window.budget()).toBe(before);
  });

  it('takes no cost from a draw that gave way to other tasks before its commit', () => {
    const { window, draw } = timedWindow();
    draw(0, 20);
    expect(window.budget()).toBe(2);
    // Drawn in slices over 200 ms, most of which went to other tasks.
    draw(200, 200, { sliced: true });
    expect(window.budget()).toBe(2);
  });

  it('keeps the cells a scroll passed while the view moves, then lets go of them a few a draw, the farthest first', () => {
    // Books 50, chapters 80: the ten cells end at 570. All mounted, with room for two new ones a draw.
    const window = new CellWindow(GUESS, { first: 2, drawMs: 8 }, [], () => 0);
    const layout = window.layoutOf(keys, kinds);
    const draw = (top: number) => {
      const plan = window.planDraw(layout, { top, height: 50 });
      window.commit({ ...layout, kinds, plan });
      return plan;
    };
    window.moving = true;
    for (let top = 0; top <= 520; top += 50) draw(top);
    expect(draw(520).cells).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Still at the end: of the cells 0–5 (farther than two views of 50 from it) the two farthest go each draw.
    window.moving = false;
    expect(draw(520)).toEqual({ cells: [2, 3, 4, 5, 6, 7, 8, 9], complete: false });
    expect(draw(520)).toEqual({ cells: [4, 5, 6, 7, 8, 9], complete: false });
    expect(draw(520)).toEqual({ cells: [6, 7, 8, 9], complete: true });
  });

  it('gives the layouts before and after a measure that changes a height, and none otherwise', () => {
    const window = drawnWindow({ top: 0, height: 300 });
    expect(window.measure([{ key: 'c1', height: 80 }])).toBeNull();
    const change = window.measure([{ key: 'c1', height: 100 }]);
    expect(change?.before.offsets[2]).toBe(130);
    expect(change?.after.offsets[2]).toBe(150);
    expect(window.offsetOf('c2')).toBe(150);
    expect(window.offsetOf('nowhere')).toBeNull();
    // The next draw, with the very same cells, lays them out at the measured heights.
    expect(window.layoutOf(keys, kinds).offsets[2]).toBe(150);
  });
});
