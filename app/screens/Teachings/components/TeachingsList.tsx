import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  PixelRatio,
  SectionList,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStores } from '../../../stores/StoreContext';
import { chapterAvailability } from '../chapterAvailability';
import { rowHeights, sectionListLayout, type CellLayout } from '../rowMetrics';
import { linedBetween, rowKey, type RowSection, type TeachingsRow } from '../rows';
import { BookAccordion } from './BookAccordion';
import { ChapterRow } from './ChapterRow';
import { listStyles, SectionHeading, type TeachingsListProps } from './listParts';
import { Separator } from './Separator';

/** The search field's height until it has been laid out: its margins and padding around a line. */
const HEADER_GUESS = 63;

/** Each cell's place, by the list's own index; a cell stands at its height whatever it draws. */
const CellLayouts = createContext<readonly CellLayout[]>([]);

/**
 * The books and open books' chapters on phones: a SectionList that draws the rows near the view.
 * Every row's height follows from the text size (rowMetrics.ts), so the list is told each cell's
 * place (getItemLayout) rather than measuring every cell it draws, and scrolls straight to a row
 * it has not drawn yet.
 */
export const TeachingsList = observer(function TeachingsList({
  sections,
  header,
  empty,
  label,
  listRef,
}: TeachingsListProps) {
  const list = useRef<SectionList<TeachingsRow, RowSection>>(null);
  const { downloadStore } = useStores();
  const { fontScale } = useWindowDimensions();
  // Only the search field is measured: a full-disk notice or a text size may change its height.
  const [headerHeight, setHeaderHeight] = useState(HEADER_GUESS);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const heights = useMemo(() => rowHeights(fontScale, PixelRatio.roundToNearestPixel), [fontScale]);
  // Read while drawing, so that the list follows the network and the copies (a chapter playable
  // offline has a line more).
  const offline = downloadStore.connection === 'none';
  const layouts = sectionListLayout(
    sections,
    heights,
    headerHeight,
    (row) => offline && row.kind === 'chapter' && chapterAvailability(downloadStore, row.chapter.id).playableOffline,
  );
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );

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
    <CellLayouts.Provider value={layouts}>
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
        getItemLayout={hasRows ? getItemLayout : undefined}
        ListHeaderComponent={
          // A list holds only items, so the search field above the books is one too.
          <View role={hasRows ? 'listitem' : undefined} onLayout={onHeaderLayout}>
            {header}
          </View>
        }
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        // The rows of the first screen, then a screen either side of the view, three rows at a
        // time: opening a long book (Psalmit, 150 chapters) draws only what is near the view,
        // and scrolling draws a few rows per frame, not one long task.
        initialNumToRender={12}
        maxToRenderPerBatch={3}
        windowSize={3}
      />
    </CellLayouts.Provider>
  );
});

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
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
}

/**
 * Every cell of the list (a book, a chapter of an open book, a testament's heading) is one item of
 * it, at the height the list was told.
 */
function ListCell({ children, index, style, onLayout, onFocusCapture }: ListCellProps) {
  const length = useContext(CellLayouts)[index]?.length;
  return (
    <View
      role="listitem"
      style={length === undefined ? style : [style, { height: length }]}
      onLayout={onLayout}
      {...({ onFocusCapture } as object)}
    >
      {children}
    </View>
  );
}

const renderSectionHeader = ({ section }: { section: RowSection }) => <SectionHeading title={section.title} />;
