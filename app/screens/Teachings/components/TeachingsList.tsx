import { memo, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { SectionList, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { linedBetween, rowKey, type RowSection, type TeachingsRow } from '../rows';
import { BookAccordion } from './BookAccordion';
import { ChapterRow } from './ChapterRow';
import { listStyles, SectionHeading, type TeachingsListProps } from './listParts';
import { Separator } from './Separator';
import { useScheme } from '../../../theme';

/** The books and open books' chapters on phones: a SectionList that draws the rows near the view. */
export function TeachingsList({ sections, header, empty, label, listRef }: TeachingsListProps) {
  useScheme();
  const list = useRef<SectionList<TeachingsRow, RowSection>>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToRow(key) {
        for (const [sectionIndex, section] of sections.entries()) {
          const index = section.data.findIndex((row) => rowKey(row) === key);
          if (index < 0) continue;
          // The list counts each section's heading before its first row.
          list.current?.scrollToLocation({ sectionIndex, itemIndex: index + 1, viewPosition: 0, animated: true });
          return;
        }
      },
      scrollToTop() {
        list.current?.getScrollResponder()?.scrollTo({ y: 0, animated: true });
      },
    }),
    [sections],
  );
  // Stable, so typing in the search field does not redraw every row.
  const renderItem = useCallback(
    ({ item }: { item: TeachingsRow }) =>
      item.kind === 'book' ? (
        <BookAccordion item={item.book} listRef={listRef} />
      ) : (
        <ChapterRow chapter={item.chapter} />
      ),
    [listRef],
  );
  const hasRows = sections.length > 0;
  return (
    <SectionList<TeachingsRow, RowSection>
      ref={list}
      testID="teachings-list"
      role={hasRows ? 'list' : undefined}
      aria-label={hasRows ? label : undefined}
      CellRendererComponent={hasRows ? ListCell : undefined}
      style={listStyles.list}
      contentContainerStyle={listStyles.content}
      sections={sections}
      keyExtractor={rowKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={
        // A list holds only items, so the search field above the books is one too.
        <View role={hasRows ? 'listitem' : undefined}>{header}</View>
      }
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      // The rows of the first screen, then a screen either side of the view, three rows at a
      // time: opening a long book (Psalmit, 150 chapters) draws only what is near the view,
      // and scrolling draws a few rows per frame, not one long task.
      initialNumToRender={12}
      maxToRenderPerBatch={3}
      windowSize={3}
      onScrollToIndexFailed={({ averageItemLength, index }) =>
        list.current?.getScrollResponder()?.scrollTo({ y: averageItemLength * index, animated: true })
      }
    />
  );
}

// The list redraws every drawn cell at each batch; the rows it is given keep their separators, so
// those need not be drawn again.
const RowSeparator = memo(function RowSeparator({
  leadingItem,
  trailingItem,
}: {
  leadingItem?: TeachingsRow;
  trailingItem?: TeachingsRow;
}) {
  return linedBetween(leadingItem, trailingItem) ? <Separator /> : null;
});

interface ListCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
}

/** Every cell of the list (a book, a chapter of an open book, a testament's heading) is one item of it. */
function ListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

const renderSectionHeader = ({ section }: { section: RowSection }) => <SectionHeading title={section.title} />;
