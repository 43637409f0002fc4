import { Text } from '../../../components';
import { colors, spacing, themedStyles } from '../../../theme';
import type { SectionListScrollParams } from 'react-native';
import type { ReactElement } from 'react';

import type { RowSection } from '../rows';
import { STATUS_COLUMN_WIDTH } from './ListeningStatusIcon';

/** What a book row asks of the list it stands in. */
export interface TeachingsListHandle {
  /** As SectionList counts: each section's heading is item 0, its first row item 1. */
  scrollToLocation(params: SectionListScrollParams): void;
}

export interface TeachingsListProps {
  sections: RowSection[];
  /** The search field and the download choices above the books. */
  header: ReactElement;
  /** What stands in place of the sections when there are none. */
  empty: ReactElement;
  /** The list's accessible name; the list and item roles stand only while it holds rows. */
  label: string;
  listRef: { current: TeachingsListHandle | null };
}

export function SectionHeading({ section }: { section: RowSection }) {
  return <Text preset="sectionHeader" role="heading" aria-level={2} tx={section.title} style={listStyles.heading} />;
}

export const listStyles = themedStyles(() => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingLeft: STATUS_COLUMN_WIDTH + spacing.xs,
    paddingRight: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  heading: { paddingTop: spacing.xl, paddingBottom: spacing.xs, textTransform: 'uppercase' },
}));
