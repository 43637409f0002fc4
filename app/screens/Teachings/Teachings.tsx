import { useScrollToTop } from '@react-navigation/native';
import { computed, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SectionList, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Loader, Text } from '../../components';
import { useTranslation } from '../../i18n';
import type { BookRecord } from '../../services/api/types';
import { dataOf } from '../../stores/fetchState';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../theme';
import { BookAccordion, type BookList } from './components/BookAccordion';
import { ChapterRow } from './components/ChapterRow';
import { createChapterReveal } from './chapterReveal';
import { handleChapterPress } from './chapterStart';
import { handleSearch, prepareSearch } from './handleSearch';
import { whenIdle } from '../../utils/whenIdle';
import { DownloadNotice, NextChaptersDownload } from '../../components/downloads';
import { Header } from './components/Header';
import { indexProgress } from './listeningStatus';
import { STATUS_COLUMN_WIDTH } from './components/ListeningStatusIcon';
import { linedBetween, rowKey, withChapterRows, type RowSection, type TeachingsRow } from './rows';
import { buildSections, emptyState } from './sections';
import { Separator } from './components/Separator';
import { TeachingsContext, type TeachingsRowContext } from './components/TeachingsContext';

export const Teachings = observer(function Teachings() {
  const rootStore = useStores();
  const { t } = useTranslation();
  const { authStore, bookStore, playerStore } = rootStore;
  const [query, setQuery] = useState('');
  // The field's latest text, so a submit right after typing never searches the text before it.
  const queryRef = useRef('');
  const changeQuery = useCallback((text: string) => {
    queryRef.current = text;
    setQuery(text);
  }, []);
  const [result, setResult] = useState<BookRecord[] | null>(null);
  const listRef = useRef<BookList>(null);
  useScrollToTop(listRef);

  const [rowContext] = useState<TeachingsRowContext>(() => ({
    openBooks: observable.map<string, boolean>(),
    reveal: createChapterReveal(),
    progress: computed(() => ({
      // Also while the user record waits on an outage: the listener's own unsent place shows.
      showMarks: (authStore.user.state === 'Fetched' || authStore.userLoadFailed) && !authStore.skipped,
      entries: indexProgress(playerStore.shownProgressEntries),
    })),
    onChapterPress: (chapterId) => handleChapterPress(rootStore, chapterId),
  }));
  useEffect(() => () => rowContext.reveal.dispose(), [rowContext]);

  const catalogue = dataOf(bookStore.books);
  useEffect(() => {
    if (!catalogue) return;
    // Once the screen is drawn, so that the first search only matches.
    const idle = whenIdle(() => prepareSearch(catalogue));
    return idle.cancel;
  }, [catalogue]);

  const submit = useCallback(() => {
    const next = handleSearch(queryRef.current, dataOf(bookStore.books));
    // A book's open flag lasts only as long as the book stays listed.
    if (next) {
      const listed = new Set(next.map((book) => String(book.id)));
      runInAction(() => {
        for (const id of [...rowContext.openBooks.keys()]) {
          if (listed.has(id)) continue;
          rowContext.openBooks.delete(id);
          rowContext.reveal.stop(id);
        }
      });
    }
    setResult(next);
  }, [bookStore, rowContext]);

  const sections = withChapterRows(buildSections(bookStore.books, result), (book) => {
    const key = String(book.id);
    return rowContext.openBooks.get(key) === true ? rowContext.reveal.shown(key, book.chapters.length) : 0;
  });
  // Stable, so typing in the search field does not redraw every row.
  const renderItem = useCallback(
    ({ item, index }: { item: TeachingsRow; index: number }) =>
      item.kind === 'book' ? (
        <BookAccordion item={item.book} listRef={listRef} index={index} />
      ) : (
        <ChapterRow chapter={item.chapter} />
      ),
    [],
  );

  const hasRows = sections.length > 0;

  return (
    <TeachingsContext.Provider value={rowContext}>
      <SectionList<TeachingsRow, RowSection>
        ref={listRef}
        testID="teachings-list"
        role={hasRows ? 'list' : undefined}
        aria-label={hasRows ? t('a11y.teachingsList') : undefined}
        CellRendererComponent={hasRows ? ListCell : undefined}
        style={styles.list}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={RowSeparator}
        ListHeaderComponent={
          // A list holds only items, so the search field above the books is one too.
          <View role={hasRows ? 'listitem' : undefined}>
            <Header value={query} onChangeText={changeQuery} onSubmitEditing={submit} />
            <NextChaptersDownload />
            <DownloadNotice />
          </View>
        }
        ListEmptyComponent={<EmptyState state={emptyState(query, bookStore.books)} />}
        keyboardShouldPersistTaps="handled"
        // The rows of the first screen, then a screen either side of the view, three rows at a
        // time: opening a long book (Psalmit, 150 chapters) draws only what is near the view,
        // and scrolling draws a few rows per frame, not one long task.
        initialNumToRender={12}
        maxToRenderPerBatch={3}
        windowSize={3}
        onScrollToIndexFailed={({ averageItemLength, index }) =>
          listRef.current?.getScrollResponder()?.scrollTo({ y: averageItemLength * index, animated: true })
        }
      />
    </TeachingsContext.Provider>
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

const renderSectionHeader = ({ section }: { section: RowSection }) => (
  <Text preset="sectionHeader" role="heading" aria-level={2} tx={section.title} style={styles.heading} />
);

function EmptyState({ state }: { state: ReturnType<typeof emptyState> }) {
  if (state === 'nothing') return null;
  return (
    <View style={styles.empty}>
      {state === 'loading' && <Loader fetching />}
      {state === 'noResults' && <Text preset="secondary" tx="teachings.empty" centered />}
      {state === 'error' && <Text preset="secondary" tx="teachings.error" centered />}
    </View>
  );
}

const styles = themedStyles(() => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingLeft: STATUS_COLUMN_WIDTH + spacing.xs,
    paddingRight: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  heading: { paddingTop: spacing.xl, paddingBottom: spacing.xs, textTransform: 'uppercase' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
}));
