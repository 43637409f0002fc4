/*
 * Draws a book's row: a button that opens or closes the book, with its listening status, and a
 * download control beside it. The open state, label and status come from useBookRow; this
 * component adds the animation and the look.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { LayoutAnimation, Pressable, StyleSheet } from 'react-native';

import { FadeIn, GLYPHS, Text } from '../../../components';
import { BookDownloadControl } from '../../../components/downloads';
import type { BookRecord } from '../../../services/api/types';
import { pressOpacity, spacing, typography } from '../../../theme';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import type { TeachingsListHandle } from './listParts';
import { useBookRow } from './useBookRow';

export interface BookAccordionProps {
  item: BookRecord;
  listRef: RefObject<TeachingsListHandle | null>;
}

/** A book's row; while it is open, the list shows its chapters as the rows under it (ChapterRow). */
export const BookAccordion = observer(function BookAccordion({ item, listRef }: BookAccordionProps) {
  const row = useBookRow(item, listRef);
  const press = () => {
    // Must come before the toggle: it applies to the next layout change, which the toggle brings
    // about.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    row.toggle();
  };

  // The download control sits beside the Pressable, not inside it, so pressing it does not open
  // the book.
  return (
    <FadeIn style={styles.bookLine}>
      <Pressable
        role="button"
        aria-expanded={row.open}
        aria-label={row.label}
        testID={`book-${item.id}`}
        onPress={press}
        style={({ pressed }) => [styles.bookRow, pressed && { opacity: pressOpacity }]}
      >
        <ListeningStatusIcon status={row.status} />
        <Text style={[styles.name, row.playingHere && typography.medium]} text={item.name} />
        <Text preset="chevron" text={GLYPHS.chevronDown} style={row.open && styles.turned} />
      </Pressable>
      <BookDownloadControl bookId={item.id} name={item.name} />
    </FadeIn>
  );
});

/**
 * The flex on bookRow takes the width the download control leaves; turned points the chevron up
 * while open.
 */
const styles = StyleSheet.create({
  bookLine: { flexDirection: 'row', alignItems: 'center' },
  bookRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  name: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
});
