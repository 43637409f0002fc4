import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ScrollView, View, type SectionListScrollParams } from 'react-native';

import type { BookRecord, ChapterRecord } from '../../../services/api/types';
import { afterNextFrame } from '../chapterReveal';
import { linedBetween, rowKey, type RowSection } from '../rows';
import { BookAccordion } from './BookAccordion';
import { ChapterRow } from './ChapterRow';
import { listStyles, SectionHeading, type TeachingsListHandle, type TeachingsListProps } from './listParts';
import { Separator } from './Separator';

/** Cells drawn in the frame the list first shows: a tall phone's screen of books. */
const FIRST_CELLS = 14;
/** Cells added in each frame after it, until every cell is drawn. */
const CELLS_PER_FRAME = 8;

type Cell =
  | { key: string; kind: 'heading'; section: RowSection }
  | { key: string; kind: 'row'; book: BookRecord; chapter?: ChapterRecord; index: number; lined: boolean };

function cellsOf(sections: readonly RowSection[]): Cell[] {
  const cells: Cell[] = [];
  sections.forEach((section, sectionIndex) => {
    cells.push({ key: `heading-${sectionIndex}`, kind: 'heading', section });
    section.data.forEach((row, index) => {
      const next = section.data[index + 1];
      cells.push({
        key: rowKey(row),
        kind: 'row',
        book: row.book,
        chapter: row.kind === 'chapter' ? row.chapter : undefined,
        index,
        // Between two rows of a section, as the phones' list draws them.
        lined: next !== undefined && linedBetween(row, next),
      });
    });
  });
  return cells;
}

/**
 * The books and open books' chapters in the browser: a plain scrolling element with every row in
 * it, drawn a few rows a frame after the first screen's. Once drawn, scrolling runs no script at
 * all, where a windowed list draws and measures rows in every frame of a scroll.
 */
export function TeachingsList({ sections, header, empty, label, listRef }: TeachingsListProps) {
  const scroller = useRef<ScrollView>(null);
  const [elements] = useState(() => new Map<string, HTMLElement>());
  const cells = useMemo(() => cellsOf(sections), [sections]);
  const hasRows = cells.length > 0;

  // A new set of books (the catalogue, or a search) is drawn from its first screen again; rows
  // added to drawn books (an opening book's chapters) are drawn at once.
  const books = cells.flatMap((cell) => (cell.kind === 'row' && !cell.chapter ? [cell.book.id] : [])).join();
  const [drawn, setDrawn] = useState({ books, count: FIRST_CELLS });
  const count = drawn.books === books ? drawn.count : FIRST_CELLS;
  const complete = count >= cells.length;
  useEffect(() => {
    if (complete) return;
    return afterNextFrame(() =>
      setDrawn({ books, count: count + CELLS_PER_FRAME >= cells.length ? Infinity : count + CELLS_PER_FRAME }),
    );
  }, [books, count, complete, cells.length]);

  useImperativeHandle(
    listRef,
    (): TeachingsListHandle & { scrollToTop(): void } => ({
      scrollToLocation({ sectionIndex, itemIndex, viewPosition = 0, animated = true }: SectionListScrollParams) {
        const node = scrollableNode(scroller.current);
        const section = sections[sectionIndex];
        if (!node || !section) return;
        const row = itemIndex > 0 ? section.data[itemIndex - 1] : undefined;
        const target = elements.get(row ? rowKey(row) : `heading-${sectionIndex}`);
        if (!target) return;
        const offset = target.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
        const top = offset - viewPosition * (node.clientHeight - target.offsetHeight);
        scroller.current?.scrollTo({ y: top, animated });
      },
      scrollToTop() {
        scroller.current?.scrollTo({ y: 0, animated: true });
      },
    }),
    [sections, elements],
  );

  const register = useCallback(
    (key: string, element: HTMLElement | null) => {
      if (element) elements.set(key, element);
      else elements.delete(key);
    },
    [elements],
  );

  return (
    <ScrollView
      ref={scroller}
      testID="teachings-list"
      role={hasRows ? 'list' : undefined}
      aria-label={hasRows ? label : undefined}
      style={listStyles.list}
      contentContainerStyle={listStyles.content}
    >
      {/* A list holds only items, so the search field above the books is one too. */}
      <View role={hasRows ? 'listitem' : undefined}>{header}</View>
      {hasRows
        ? cells
            .slice(0, count)
            .map((cell) =>
              cell.kind === 'heading' ? (
                <HeadingCell key={cell.key} cellKey={cell.key} section={cell.section} register={register} />
              ) : (
                <RowCell
                  key={cell.key}
                  cellKey={cell.key}
                  book={cell.book}
                  chapter={cell.chapter}
                  index={cell.index}
                  lined={cell.lined}
                  listRef={listRef}
                  register={register}
                />
              ),
            )
        : empty}
    </ScrollView>
  );
}

function scrollableNode(view: ScrollView | null): HTMLElement | null {
  return (view?.getScrollableNode() as HTMLElement | null | undefined) ?? null;
}

type Register = (key: string, element: HTMLElement | null) => void;

// Every cell (a book, a chapter of an open book, a testament's heading) is one item of the list.
const HeadingCell = memo(function HeadingCell({
  cellKey,
  section,
  register,
}: {
  cellKey: string;
  section: RowSection;
  register: Register;
}) {
  return (
    <div role="listitem" ref={(element) => register(cellKey, element)}>
      <SectionHeading section={section} />
    </div>
  );
});

const RowCell = memo(function RowCell({
  cellKey,
  book,
  chapter,
  index,
  lined,
  listRef,
  register,
}: {
  cellKey: string;
  book: BookRecord;
  chapter?: ChapterRecord;
  index: number;
  lined: boolean;
  listRef: TeachingsListProps['listRef'];
  register: Register;
}) {
  return (
    <div role="listitem" ref={(element) => register(cellKey, element)}>
      {chapter ? <ChapterRow chapter={chapter} /> : <BookAccordion item={book} listRef={listRef} index={index} />}
      {lined && <Separator />}
    </div>
  );
});
