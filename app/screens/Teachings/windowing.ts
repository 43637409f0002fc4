/**
 * The arithmetic of a list that mounts only the cells near its view: heights (measured, or
 * estimated per kind), their running offsets, which cells to mount, and where to scroll so the
 * cell at the top of the view stays put when heights above it change.
 */

/** Cells lie one under the other; `offsets[i]` is where cell i starts, `offsets[n]` the total height. */
export type Offsets = readonly number[];

/** A run of cells: from `first` up to, not including, `end`. */
export interface Span {
  first: number;
  end: number;
}

/**
 * Heights of the cells drawn so far, by key, so a cell scrolled off and back, or listed again by
 * a new search, keeps its place. A cell not yet drawn counts as the mean of its kind drawn so far,
 * or the kind's first guess before any.
 */
export class CellHeights<Kind extends string> {
  private readonly measured = new Map<string, number>();
  private readonly totals = new Map<Kind, { sum: number; count: number }>();
  private changes = 0;

  constructor(private readonly firstGuess: Readonly<Record<Kind, number>>) {}

  /** Counts the changes of any height, so offsets computed from them can be kept until the next one. */
  get version(): number {
    return this.changes;
  }

  heightOf(key: string, kind: Kind): number {
    return this.measured.get(key) ?? this.estimate(kind);
  }

  estimate(kind: Kind): number {
    const total = this.totals.get(kind);
    return total ? total.sum / total.count : this.firstGuess[kind];
  }

  /**
   * Records a cell's drawn height; says whether that changes the height it counted as. A height of
   * 0 is a cell in a hidden list (display: none), not a measure: it is ignored.
   */
  measure(key: string, kind: Kind, height: number): boolean {
    if (!(height > 0)) return false;
    const before = this.heightOf(key, kind);
    const known = this.measured.get(key);
    const total = this.totals.get(kind) ?? { sum: 0, count: 0 };
    if (known === undefined) total.count += 1;
    total.sum += height - (known ?? 0);
    this.totals.set(kind, total);
    this.measured.set(key, height);
    const changed = Math.abs(before - height) >= 0.5;
    if (changed) this.changes += 1;
    return changed;
  }
}

export function offsetsOf(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The cell under `y` (the first or the last one beyond either end); -1 with no cells. */
export function cellAt(offsets: Offsets, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The cells that lie (even in part) between `top` and `bottom`. */
export function spanBetween(offsets: Offsets, top: number, bottom: number): Span {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return { first: 0, end: 0 };
  const first = cellAt(offsets, Math.max(0, top));
  // A cell that starts exactly at the bottom edge is not in view.
  const last = cellAt(offsets, Math.max(0, bottom - 0.5));
  return { first, end: Math.max(first, last) + 1 };
}

export interface View {
  /** The scroll position: how far down the cells the view starts. */
  top: number;
  height: number;
}

export interface MountPlan {
  /** Indexes of the cells to mount, in order. */
  cells: number[];
  /** False while some cell near the view waits for a later step. */
  complete: boolean;
}

/**
 * Which cells to mount: those in the view, then those within `overscan` below and above it, each
 * already mounted one free, and at most `budget` new ones, nearest the view first, so one step
 * never mounts a whole screen of new cells. A mounted cell stays until it is `keep` away from the
 * view (at least `overscan`), so a slow scroll does not draw again at every row that leaves.
 * `focused` is always kept (so the focus is not lost when it scrolls out of the view).
 */
export function planMount(
  keys: readonly string[],
  offsets: Offsets,
  view: View,
  overscan: number,
  mounted: ReadonlySet<string>,
  budget: number,
  focused?: string,
  keep = overscan,
): MountPlan {
  const inView = spanBetween(offsets, view.top, view.top + view.height);
  const wanted = spanBetween(offsets, view.top - overscan, view.top + view.height + overscan);
  const kept = spanBetween(
    offsets,
    view.top - Math.max(keep, overscan),
    view.top + view.height + Math.max(keep, overscan),
  );
  const chosen = new Set<number>();
  let left = budget;
  let complete = true;
  const offer = (index: number) => {
    if (mounted.has(keys[index])) chosen.add(index);
    else if (left > 0) {
      left -= 1;
      chosen.add(index);
    } else complete = false;
  };
  for (let i = inView.first; i < inView.end; i++) offer(i);
  for (let i = inView.end; i < wanted.end; i++) offer(i);
  for (let i = inView.first - 1; i >= wanted.first; i--) offer(i);
  for (let i = kept.first; i < kept.end; i++) if (mounted.has(keys[i])) chosen.add(i);
  if (focused !== undefined) {
    const index = keys.indexOf(focused);
    if (index >= 0 && mounted.has(focused)) chosen.add(index);
  }
  return { cells: [...chosen].sort((a, b) => a - b), complete };
}

export interface Layout {
  keys: readonly string[];
  offsets: Offsets;
}

/**
 * The first cell that draws at another height while it and the cells above it are the same ones;
 * -1 when there is none, so the view needs no anchoring (and the scroll position need not be read).
 */
export function firstResized(before: Layout, after: Layout): number {
  const count = Math.min(before.keys.length, after.keys.length);
  for (let i = 0; i < count; i++) {
    if (before.keys[i] !== after.keys[i]) return -1;
    if (Math.abs(before.offsets[i + 1] - before.offsets[i] - (after.offsets[i + 1] - after.offsets[i])) >= 0.5)
      return i;
  }
  return -1;
}

/**
 * Where to scroll after the cells' heights or the cells themselves changed, so the cell at the top
 * of the view stands where it stood (null: stay). Only while the cells down to it are the same
 * ones: a new set of cells (a search) keeps the scroll position as it is.
 */
export function anchoredTop(before: Layout, after: Layout, top: number): number | null {
  const anchor = cellAt(before.offsets, top);
  if (anchor < 0 || top <= 0 || anchor >= after.keys.length) return null;
  for (let i = 0; i <= anchor; i++) if (before.keys[i] !== after.keys[i]) return null;
  const next = after.offsets[anchor] + (top - before.offsets[anchor]);
  return Math.abs(next - top) >= 0.5 ? next : null;
}

/** The cells as last drawn: their keys, kinds and offsets, and which of them are mounted. */
export interface Drawn<Kind extends string> extends Layout {
  kinds: readonly Kind[];
  plan: MountPlan;
}

export interface WindowBudgets {
  /** New cells the first draw, and a draw while the view scrolls, mounts: a screen's worth. */
  first: number;
  /** Time a later draw may spend on new cells, in ms: on a slow device one a frame, more on a fast one. */
  drawMs: number;
}

/**
 * What a windowed list keeps between its draws and its events: the heights, the cells drawn, the
 * focused cell and a row it is scrolling to.
 */
export class CellWindow<Kind extends string> {
  readonly heights: CellHeights<Kind>;
  drawn: Drawn<Kind> | null = null;
  /** The cell that holds the focus: it stays mounted when scrolled out of the view. */
  focused: string | undefined;
  /** A row being scrolled to, until the scroll ends: the anchoring leaves the scroll alone meanwhile. */
  target: string | null = null;
  /**
   * While the view moves, cells far from it stay mounted: letting them go costs about as much as
   * mounting and would share the scroll's frames. They go once the list is still.
   */
  moving = false;

  private mounted: ReadonlySet<string> = new Set();
  private indexes = new Map<string, number>();
  /** What a new cell has cost to draw so far, in ms (a running mean). */
  private costPerCell: number | undefined;
  private drawing: { at: number; fresh: number; whole: boolean } | null = null;
  private lastLayout: { keys: readonly string[]; kinds: readonly Kind[]; version: number; layout: Layout } | null =
    null;

  constructor(
    firstGuess: Readonly<Record<Kind, number>>,
    private readonly budgets: WindowBudgets,
    /** Indexes always mounted (the search field). */
    private readonly pinned: readonly number[] = [],
    private readonly now: () => number = () => performance.now(),
    /** Runs a callback once the current task's script is over (before the next task). */
    private readonly afterThisScript: (run: () => void) => void = (run) => queueMicrotask(run),
  ) {
    this.heights = new CellHeights(firstGuess);
  }

  /** New cells the next draw may mount: as many as fit its time at what cells have cost so far. */
  budget(): number {
    if (this.mounted.size === 0) return this.budgets.first;
    if (this.costPerCell === undefined) return 1;
    return Math.max(1, Math.min(this.budgets.first, Math.floor(this.budgets.drawMs / this.costPerCell)));
  }

  /**
   * The plan of a draw about to be made; its time counts until its commit, unless the draw gave way
   * to other tasks meanwhile (a transition, drawn in slices), whose time would count as the cells'.
   */
  planDraw(layout: Layout, view: View): MountPlan {
    const plan = this.plan(layout, view);
    const fresh = plan.cells.filter((index) => !this.mounted.has(layout.keys[index])).length;
    const drawing = { at: this.now(), fresh, whole: true };
    this.drawing = drawing;
    this.afterThisScript(() => {
      drawing.whole = false;
    });
    return plan;
  }

  /** The offsets of `keys`; the same arrays with no height changed since give the same layout. */
  layoutOf(keys: readonly string[], kinds: readonly Kind[]): Layout {
    const last = this.lastLayout;
    if (last && last.keys === keys && last.kinds === kinds && last.version === this.heights.version) return last.layout;
    const layout = { keys, offsets: offsetsOf(keys.map((key, i) => this.heights.heightOf(key, kinds[i]))) };
    this.lastLayout = { keys, kinds, version: this.heights.version, layout };
    return layout;
  }

  plan(layout: Layout, view: View): MountPlan {
    const drawn = this.drawn;
    // Scrolling over cells drawn in full (not a new list still being filled, as after a search).
    const scrolling = this.moving && drawn !== null && drawn.keys === layout.keys && drawn.plan.complete;
    if (scrolling && this.holds(layout, view)) return drawn.plan;
    const plan = planMount(
      layout.keys,
      layout.offsets,
      view,
      view.height,
      this.mounted,
      // A screen at once while scrolling: every change to the cells lays out and paints the list
      // again, so a few larger draws cost a scroll fewer frames than one new cell a frame.
      scrolling ? this.budgets.first : this.budget(),
      this.focused,
      this.moving ? Infinity : view.height * 2,
    );
    if (!this.moving) this.letGoInSteps(plan, layout, view);
    const pinned = this.pinned.filter((index) => index < layout.keys.length && !plan.cells.includes(index));
    if (pinned.length) plan.cells = [...pinned, ...plan.cells].sort((a, b) => a - b);
    return plan;
  }

  /**
   * Whether half a screen of mounted cells is left on both sides of the view. While the view
   * scrolls, the cells stay as drawn as long as it is; then a draw mounts a screen ahead again.
   * Every change to the cells lays out and paints the list again, so a few larger draws leave most
   * of a scroll's frames with nothing to do but move.
   */
  private holds(layout: Layout, view: View): boolean {
    const margin = view.height / 2;
    const near = spanBetween(layout.offsets, view.top - margin, view.top + view.height + margin);
    for (let i = near.first; i < near.end; i++) if (!this.mounted.has(layout.keys[i])) return false;
    return true;
  }

  /**
   * Keeps all but `budgets.first` of the mounted cells a plan lets go of, the farthest from the
   * view going first: after a long scroll, letting go of them all in one draw would be a long task.
   * The plan is then incomplete, so the next step lets go of more.
   */
  private letGoInSteps(plan: MountPlan, layout: Layout, view: View): void {
    const chosen = new Set(plan.cells);
    const going: number[] = [];
    layout.keys.forEach((key, index) => {
      if (this.mounted.has(key) && !chosen.has(index)) going.push(index);
    });
    if (going.length <= this.budgets.first) return;
    const middle = view.top + view.height / 2;
    const distance = (index: number) => Math.abs((layout.offsets[index] + layout.offsets[index + 1]) / 2 - middle);
    going.sort((a, b) => distance(b) - distance(a));
    plan.cells = [...plan.cells, ...going.slice(this.budgets.first)].sort((a, b) => a - b);
    plan.complete = false;
  }

  /** Records a draw; gives the one before it. */
  commit(drawn: Drawn<Kind>): Drawn<Kind> | null {
    const drawing = this.drawing;
    this.drawing = null;
    if (drawing && drawing.whole && drawing.fresh > 0) {
      const cost = (this.now() - drawing.at) / drawing.fresh;
      this.costPerCell = this.costPerCell === undefined ? cost : (this.costPerCell + cost) / 2;
    }
    const before = this.drawn;
    this.drawn = drawn;
    this.mounted = new Set(drawn.plan.cells.map((index) => drawn.keys[index]));
    this.indexes = new Map(drawn.keys.map((key, index) => [key, index]));
    return before;
  }

  /** Whether the view at `view` mounts other cells than the last draw did. */
  replans(view: View): boolean {
    const drawn = this.drawn;
    if (!drawn) return false;
    const next = this.plan(drawn, view);
    const last = drawn.plan;
    return (
      next.complete !== last.complete ||
      next.cells.length !== last.cells.length ||
      next.cells.some((index, i) => index !== last.cells[i])
    );
  }

  /**
   * Takes the drawn heights of mounted cells, by key; gives the layouts before and after when any
   * changed, else null.
   */
  measure(sizes: readonly { key: string; height: number }[]): { before: Layout; after: Layout } | null {
    const drawn = this.drawn;
    if (!drawn) return null;
    let changed = false;
    for (const { key, height } of sizes) {
      const index = this.indexes.get(key);
      if (index !== undefined && this.heights.measure(key, drawn.kinds[index], height)) changed = true;
    }
    if (!changed) return null;
    const after = { ...drawn, ...this.layoutOf(drawn.keys, drawn.kinds) };
    this.drawn = after;
    return { before: drawn, after };
  }

  /** Where a row starts, in the last draw; null when it is not listed. */
  offsetOf(key: string): number | null {
    const index = this.indexes.get(key);
    return index === undefined || !this.drawn ? null : this.drawn.offsets[index];
  }
}
