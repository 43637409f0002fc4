import { useScrollToTop } from '@react-navigation/native';
import { computed, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { Loader, Text } from '../../components';
import { DownloadNotice } from '../../components/downloads';
import { useTranslation } from '../../i18n';
import type { BookRecord } from '../../services/api/types';
import { dataOf } from '../../stores/fetchState';
import { useStores } from '../../stores/StoreContext';
import { spacing, themedStyles } from '../../theme';
import { whenIdle } from '../../utils/whenIdle';
import { createChapterReveal } from './chapterReveal';
import { handleChapterPress } from './chapterStart';
import { Header } from './components/Header';
import type { TeachingsListHandle } from './components/listParts';
import { TeachingsContext, type TeachingsRowContext } from './components/TeachingsContext';
import { TeachingsList } from './components/TeachingsList';
import { handleSearch, prepareSearch } from './handleSearch';
import { indexProgress } from './listeningStatus';
import { withChapterRows } from './rows';
import { buildSections, emptyState } from './sections';

/** About as many book rows as a tall phone's screen holds. */
const SCREEN_OF_BOOKS = 12;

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
  const listRef = useRef<TeachingsListHandle>(null);
  useScrollToTop(listRef);

  const [rowContext] = useState<TeachingsRowContext>(() => ({
    openBooks: observable.map<string, boolean>(),
    reveal: createChapterReveal(),
    progress: computed(() => ({
      // Also while the user record waits on an outage: the listener's own unsent place shows.
      showMarks: (authStore.user.state === 'Fetched' || authStore.userLoadFailed) && !authStore.skipped,
      entries: indexProgress(playerStore.shownProgressEntries),
    })),
    shownBooks: new Set<string>(),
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
    // Results longer than a screen draw a screen of new rows: in a transition, in slices of a few
    // milliseconds, so that Enter and the frames meanwhile wait on no long task. A shorter result
    // fits one draw, which a transition would only put off by a frame.
    if (next !== null && next.length <= SCREEN_OF_BOOKS) setResult(next);
    else startTransition(() => setResult(next));
  }, [bookStore]);

  // A book's open flag lasts only as long as the book stays listed. Let go once the results are
  // in: changed before, the books still shown would close a frame ahead of the results.
  useEffect(() => {
    if (!result) return;
    const listed = new Set(result.map((book) => String(book.id)));
    runInAction(() => {
      for (const id of [...rowContext.openBooks.keys()]) {
        if (listed.has(id)) continue;
        rowContext.openBooks.delete(id);
        rowContext.reveal.stop(id);
      }
    });
  }, [result, rowContext]);

  // The list's header is the search field alone, the same element while the query stays: the
  // list's draws for an opened book leave the field alone.
  const header = useMemo(
    () => <Header value={query} onChangeText={changeQuery} onSubmitEditing={submit} />,
    [query, changeQuery, submit],
  );

  // The open flags read once for the whole list: asking the map about each listed book would have
  // it set up a watch per book, on every draw.
  const open = new Set<string>();
  for (const [key, isOpen] of rowContext.openBooks) if (isOpen) open.add(key);
  const sections = withChapterRows(buildSections(bookStore.books, result), (book) => {
    const key = String(book.id);
    return open.has(key) ? rowContext.reveal.shown(key, book.chapters.length) : 0;
  });
  return (
    <TeachingsContext.Provider value={rowContext}>
      {/* A download that filled the disk says so above the list, until closed. */}
      <View style={styles.notice}>
        <DownloadNotice />
      </View>
      <TeachingsList
        listRef={listRef}
        sections={sections}
        label={t('a11y.teachingsList')}
        header={header}
        empty={<EmptyState state={emptyState(query, bookStore.books)} />}
      />
    </TeachingsContext.Provider>
  );
});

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
  notice: { paddingHorizontal: spacing.xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
}));
