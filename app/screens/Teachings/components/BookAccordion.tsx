import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { LayoutAnimation, Pressable, StyleSheet } from 'react-native';

import { FadeIn, GLYPHS, Text } from '../../../components';
import { BookDownloadControl } from '../../../components/downloads';
import type { BookRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { pressOpacity, spacing, typography } from '../../../theme';
import { getListeningStatus } from '../listeningStatus';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { rowLabel } from '../rowLabel';
import { rowKey } from '../rows';
import type { TeachingsListHandle } from './listParts';
import { useTeachingsRow } from './TeachingsContext';

export interface BookAccordionProps {
  item: BookRecord;
  listRef: RefObject<TeachingsListHandle | null>;
}

const SCROLL_DELAY_MS = 100;

/** A book's row; while it is open, the list shows its chapters as the rows under it (ChapterRow). */
export const BookAccordion = observer(function BookAccordion({ item, listRef }: BookAccordionProps) {
  const { playerStore } = useStores();
  const { openBooks, reveal, progress } = useTeachingsRow();
  const key = String(item.id);
  const open = openBooks.get(key) === true;
  const currentTrack = playerStore.currentTrack;
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const toggleOpen = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // One change for the list: the open flag and how many chapters it lists.
    runInAction(() => {
      if (open) reveal.stop(key);
      else reveal.start(key, item.chapters.length);
      openBooks.set(key, !open);
    });
    if (open) return;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      listRef.current?.scrollToRow(rowKey({ kind: 'book', book: item }));
    }, SCROLL_DELAY_MS);
  };

  const view = progress.get();
  const playingHere = currentTrack?.bookId === item.id;
  const status = getListeningStatus(item.chapters, view);

  return (
    <FadeIn style={styles.bookLine}>
      <Pressable
        role="button"
        aria-expanded={open}
        aria-label={rowLabel(item.name, status, view.showMarks)}
        testID={`book-${item.id}`}
        onPress={toggleOpen}
        style={({ pressed }) => [styles.bookRow, pressed && { opacity: pressOpacity }]}
      >
        <ListeningStatusIcon status={status} />
        <Text style={[styles.name, playingHere && typography.medium]} text={item.name} />
        <Text preset="chevron" text={GLYPHS.chevronDown} style={open && styles.turned} />
      </Pressable>
      <BookDownloadControl bookId={item.id} name={item.name} />
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  bookLine: { flexDirection: 'row', alignItems: 'center' },
  bookRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  name: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
});
