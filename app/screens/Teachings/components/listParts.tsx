import type { ReactElement, RefObject } from 'react';

import { Text } from '../../../components';
import type { TxKey } from '../../../i18n';
import { colors, spacing, themedStyles } from '../../../theme';
import { HEADING_LINE_HEIGHT, HEADING_PADDING } from '../rowMetrics';
import type { RowSection } from '../rows';
import { STATUS_COLUMN_WIDTH } from './ListeningStatusIcon';

/** What the screen and its book rows ask of the list, on phones and in the browser alike. */
export interface TeachingsListHandle {
  /** Scrolls, animated, until the row (by its key, see rowKey) stands at the top of the list. */
  scrollToRow(key: string): void;
  /** Scrolls, animated, back to the search field. */
  scrollToTop(): void;
}

export interface TeachingsListProps {
  sections: RowSection[];
  /** The search field above the books. */
  header: ReactElement;
  /** What stands in place of the sections when there are none. */
  empty: ReactElement;
  /** The list's accessible name; the list and item roles stand only while it holds rows. */
  label: string;
  listRef: RefObject<TeachingsListHandle | null>;
}

export function SectionHeading({ title }: { title: TxKey }) {
  return (
    <Text
      preset="sectionHeader"
      role="heading"
      aria-level={2}
      numberOfLines={1}
      tx={title}
      style={listStyles.heading}
    />
  );
}

export const listStyles = themedStyles(() => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingLeft: STATUS_COLUMN_WIDTH + spacing.xs,
    paddingRight: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  heading: {
    paddingTop: HEADING_PADDING.top,
    paddingBottom: HEADING_PADDING.bottom,
    lineHeight: HEADING_LINE_HEIGHT,
    textTransform: 'uppercase',
  },
}));
