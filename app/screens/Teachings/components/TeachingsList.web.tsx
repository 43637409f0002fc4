import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, View as NativeView, type ViewStyle } from 'react-native';

import { listenToOwnScroll } from '../../../utils/ownScrollEvents.web';
import { quietAfter } from '../../../utils/quietAfter';
import { whenIdle } from '../../../utils/whenIdle';
import { afterNextFrame } from '../chapterReveal';
import { cellsOf, HEADER_KEY, sameCell, type CellKind, type ListCell } from '../listCells';
import { anchoredTop, CellWindow, firstResized, type Layout, type View } from '../windowing';
import { BookAccordion } from './BookAccordion';
import { ChapterRow } from './ChapterRow';
import { listStyles, SectionHeading, type TeachingsListHandle, type TeachingsListProps } from './listParts';
import { installRowSheet, rowClass, schemeClass } from './rowSheet.web';
import { useScheme } from '../../../theme';

/** Heights a cell of each kind counts as before one has been drawn (px at the default text size). */
const FIRST_GUESS: Readonly<Record<CellKind, number>> = { header: 70, heading: 52, book: 63, chapter: 85 };
/**
 * New cells mounted in the first draw (about a tall phone's screen of books) and in each draw while
 * the view moves, and the time a later draw of a still list, one a frame, may spend on new ones: a
 * few milliseconds, so a frame keeps time for the rest.
 */
const BUDGETS = { first: 12, drawMs: 6 };
/** The view counts as still this long after its last scroll event (a scroll by script ends at every step). */
const STILL_MS = 200;

/** Registers a mounted cell's element for measuring; gives the way to let go of it. */
type Track = (key: string, element: HTMLElement) => () => void;

/**
 * The books and open books' chapters in the browser: a scrolling element that mounts only the
 * cells within a screen of its view, a few new ones a frame, each drawn again only when what it
 * shows changes. Cells not mounted stand as empty space of their measured (or, never drawn,
 * estimated) height; one ResizeObserver measures the mounted ones.
 */
export function TeachingsList({ sections, header, empty, label, listRef }: TeachingsListProps) {
  useScheme();
  const [scroller] = useState(() => new Scroller());
  const [cellWindow] = useState(() => new CellWindow(FIRST_GUESS, BUDGETS, [0]));
  const [view, setView] = useState<View>(() => ({ top: 0, height: fallbackHeight() }));
  const [, setStep] = useState(0);

  // A draw for the view alone (most draws while scrolling) reuses the cells and their offsets.
  const cells = useMemo(() => cellsOf(sections), [sections]);
  const hasRows = sections.length > 0;
  const keys = useMemo(() => cells.map((cell) => cell.key), [cells]);
  const kinds = useMemo(() => cells.map((cell) => cell.kind), [cells]);
  const layout = cellWindow.layoutOf(keys, kinds);
  const plan = cellWindow.planDraw(layout, view);
  const hold = useCallback((view: ScrollView | null) => scroller.hold(view), [scroller]);

  /** Keeps the cell at the top of the view where it stood when heights above it changed. */
  const keepAnchor = useCallback(
    (element: HTMLElement, before: Layout, after: Layout) => {
      if (cellWindow.target !== null || firstResized(before, after) < 0) return;
      // Read only now: reading the scroll position right after a draw makes the browser lay it out.
      const top = anchoredTop(before, after, element.scrollTop);
      if (top !== null) element.scrollTop = top;
    },
    [cellWindow],
  );

  /** Reads the view; draws again only when it mounts other cells. */
  const follow = useCallback(() => {
    const element = scroller.node();
    if (!element) return;
    const next = viewOf(element);
    if (cellWindow.replans(next)) setView(next);
  }, [scroller, cellWindow]);

  const [observer] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const keyOf = new WeakMap<Element, string>();
    const resizes = new ResizeObserver((entries) => {
      const element = scroller.node();
      if (!element) return;
      const sizes = entries.flatMap((entry) => {
        const key = keyOf.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        return key === undefined ? [] : [{ key, height }];
      });
      const change = cellWindow.measure(sizes);
      if (change) keepAnchor(element, change.before, change.after);
      // Also the list's own size: shown after being hidden, or the window resized.
      follow();
    });
    const track: Track = (key, element) => {
      keyOf.set(element, key);
      resizes.observe(element);
      return () => {
        resizes.unobserve(element);
        keyOf.delete(element);
      };
    };
    return { resizes, track };
  });
  const track = observer?.track ?? noTrack;

  useLayoutEffect(() => {
    const before = cellWindow.commit({ ...layout, kinds, plan });
    const element = scroller.node();
    if (element && before) keepAnchor(element, before, layout);
  });

  // Mounts the next few cells near the view once this frame is drawn.
  useEffect(() => {
    if (plan.complete) return;
    return afterNextFrame(() => {
      const element = scroller.node();
      if (element) setView(viewOf(element));
      setStep((step) => step + 1);
    });
  });

  useEffect(() => {
    const element = scroller.node();
    if (!element) return;
    // The list keeps its own anchor (keepAnchor); the browser's would move the view a second time.
    element.style.overflowAnchor = 'none';
    const onFocus = (event: FocusEvent) => {
      const cell = (event.target as Element | null)?.closest?.('[data-cell]');
      cellWindow.focused = cell?.getAttribute('data-cell') ?? undefined;
      follow();
    };
    const onScrollEnd = () => {
      const key = cellWindow.target;
      cellWindow.target = null;
      const top = key === null ? null : cellWindow.offsetOf(key);
      // Heights found on the way may have moved the row: it goes to the top once the scroll is over.
      if (top !== null && Math.abs(element.scrollTop - top) >= 1) element.scrollTop = top;
    };
    let settle: { cancel(): void } | undefined;
    const still = quietAfter(STILL_MS, () => {
      settle = whenIdle(() => {
        settle = undefined;
        cellWindow.moving = false;
        follow();
      });
    });
    const onScroll = () => {
      cellWindow.moving = true;
      settle?.cancel();
      settle = undefined;
      still.touch();
      follow();
    };
    const stopScrollEvents = listenToOwnScroll(element, { scroll: onScroll, scrollend: onScrollEnd });
    element.addEventListener('focusin', onFocus);
    observer?.resizes.observe(element);
    return () => {
      still.cancel();
      settle?.cancel();
      cellWindow.moving = false;
      stopScrollEvents();
      element.removeEventListener('focusin', onFocus);
      observer?.resizes.unobserve(element);
    };
  }, [scroller, follow, observer, cellWindow, hasRows]);

  useEffect(() => () => observer?.resizes.disconnect(), [observer]);

  useImperativeHandle(listRef, (): TeachingsListHandle => {
    const scrollTo = (key: string) => {
      const element = scroller.node();
      const top = cellWindow.offsetOf(key);
      if (!element || top === null) return;
      cellWindow.target = key;
      element.scroll({ top, behavior: 'smooth' });
    };
    return { scrollToRow: scrollTo, scrollToTop: () => scrollTo(HEADER_KEY) };
  }, [scroller, cellWindow]);

  if (!hasRows) {
    return (
      <ScrollView
        ref={hold}
        testID="teachings-list"
        style={listStyles.list}
        contentContainerStyle={listStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <NativeView>{header}</NativeView>
        {empty}
      </ScrollView>
    );
  }

  const { offsets } = layout;
  const drawn: ReactNode[] = [];
  let end = 0;
  for (const index of plan.cells) {
    const cell = cells[index];
    // The cells not mounted between two mounted ones stand as space of their height.
    if (offsets[index] > offsets[end]) {
      drawn.push(<Gap key={`gap-${cell.key}`} height={offsets[index] - offsets[end]} />);
    }
    drawn.push(
      cell.kind === 'header' ? (
        <HeaderCell key={cell.key} track={track}>
          {header}
        </HeaderCell>
      ) : (
        <Cell key={cell.key} cell={cell} track={track} listRef={listRef} />
      ),
    );
    end = index + 1;
  }
  if (offsets[cells.length] > offsets[end]) {
    drawn.push(<Gap key="gap-end" height={offsets[cells.length] - offsets[end]} />);
  }

  return (
    <ScrollView
      ref={hold}
      testID="teachings-list"
      role="list"
      aria-label={label}
      style={listStyles.list}
      contentContainerStyle={[listStyles.content, blockContent]}
      keyboardShouldPersistTaps="handled"
    >
      {drawn}
    </ScrollView>
  );
}

/** The scrolling element, as the ScrollView hands it over. */
class Scroller {
  private view: ScrollView | null = null;
  readonly hold = (view: ScrollView | null) => {
    this.view = view;
  };
  node(): HTMLElement | null {
    return (this.view?.getScrollableNode() as HTMLElement | null | undefined) ?? null;
  }
}

function viewOf(element: HTMLElement): View {
  return { top: element.scrollTop, height: element.clientHeight || fallbackHeight() };
}

function fallbackHeight(): number {
  // A hidden list (a tab drawn ahead of its first show) has no height yet: a window's worth.
  return typeof globalThis.innerHeight === 'number' && globalThis.innerHeight > 0 ? globalThis.innerHeight : 800;
}

// A cell lays out its content as a View would: a column of blocks, its text not inline.
const cellStyle = { display: 'flex', flexDirection: 'column' } as const;

/**
 * The cells stand one under another as blocks: a change to one lays out only what follows it, where
 * a flex column lays out every mounted cell again (react-native's types know only flex and none).
 */
const blockContent = { display: 'block' } as unknown as ViewStyle;

const noTrack: Track = () => () => {};

/** The thin line between books and between chapters, an element of the rows' sheet. */
function Separator() {
  useScheme();
  installRowSheet();
  return <div className={`${rowClass.view} ${rowClass.separator}${schemeClass()}`} />;
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height }} />;
}

function useTracked(track: Track, key: string) {
  return useCallback((element: HTMLDivElement | null) => (element ? track(key, element) : undefined), [track, key]);
}

function HeaderCell({ track, children }: { track: Track; children: ReactNode }) {
  const ref = useTracked(track, HEADER_KEY);
  // A list holds only items, so the search field above the books is one too.
  return (
    <div role="listitem" ref={ref} data-cell={HEADER_KEY} style={cellStyle}>
      {children}
    </div>
  );
}

interface CellProps {
  cell: ListCell;
  track: Track;
  listRef: TeachingsListProps['listRef'];
}

/** Every cell of the list (a book, a chapter of an open book, a testament's heading) is one item of it. */
const Cell = memo(
  function Cell({ cell, track, listRef }: CellProps) {
    const ref = useTracked(track, cell.key);
    return (
      <div role="listitem" ref={ref} data-cell={cell.key} style={cellStyle}>
        {cell.kind === 'heading' && <SectionHeading title={cell.title} />}
        {cell.kind === 'book' && <BookAccordion item={cell.book} listRef={listRef} />}
        {cell.kind === 'chapter' && <ChapterRow chapter={cell.chapter} />}
        {(cell.kind === 'book' || cell.kind === 'chapter') && cell.lined && <Separator />}
      </div>
    );
  },
  (a, b) => a.track === b.track && a.listRef === b.listRef && sameCell(a.cell, b.cell),
);
