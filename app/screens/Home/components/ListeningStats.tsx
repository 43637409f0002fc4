/*
 * Turns the statistics in homeStore, together with listening not yet sent from playerStore, into
 * three display texts under labels for the chosen period. An effect redoes the texts when the
 * figures, the unsent listening, the chapter amount or the mode changes, so switching period needs
 * no new request. The texts live in component state, apart from the store's fetch state, and this
 * is what lets old figures stay visible under the loader. The two tabs change the mode by press or
 * by arrow key.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Loader, Text } from '../../../components';
import { useTranslation, type TxKey } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colorWithAlpha } from '../../../components/common/colorWithAlpha';
import { colors, fontSizes, pressOpacity, spacing, themedStyles, useScheme } from '../../../theme';
import { formString, INITIAL_STATS_TEXTS, type StatsMode, type StatsTexts } from '../formString';
import { withUnsent } from '../withUnsent';
import { StatSection } from './StatSection';

/**
 * The order is chapters, minutes, progress. It must match the destructuring in ListeningStats,
 * since the three keys have the same type and a swap would compile.
 */
const LABELS: Record<StatsMode, [TxKey, TxKey, TxKey]> = {
  total: ['home.stats.total.chaptersPlayed', 'home.stats.total.minutesPlayed', 'home.stats.total.bibleProgress'],
  month: ['home.stats.month.chaptersPlayed', 'home.stats.month.minutesPlayed', 'home.stats.month.bibleProgress'],
};

interface ModeButtonProps {
  tx: TxKey;
  selected: boolean;
  onPress: () => void;
  /**
   * Handed down as an ordinary prop so that ListeningStats can move keyboard focus to a tab it is
   * not drawing itself.
   */
  buttonRef: Ref<View>;
}

/**
 * Keeps no state of its own: the parent says which tab is selected, and a press only reports back
 * to it.
 */
function ModeButton({ tx, selected, onPress, buttonRef }: ModeButtonProps) {
  useScheme();
  return (
    <TouchableOpacity
      ref={buttonRef}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      activeOpacity={pressOpacity}
      onPress={onPress}
      style={[styles.modeButton, selected && styles.modeSelected]}
    >
      <Text tx={tx} style={styles.modeLabel} />
    </TouchableOpacity>
  );
}

/** The listener's statistics, all time or compared with the previous month; a failed load keeps the last figures. */
export const ListeningStats = observer(function ListeningStats() {
  const root = useStores();
  const { listeningStats } = root.homeStore;
  const { unsentListening } = root.playerStore;
  const { chapterAmount } = root;
  const { t } = useTranslation();
  const [mode, setMode] = useState<StatsMode>('total');
  // Holds the initial texts until the first successful load, then the last ones worked out.
  const [texts, setTexts] = useState<StatsTexts>(INITIAL_STATS_TEXTS);

  useEffect(() => {
    // Fetching and failed states leave the texts as they are, so a refresh does not blank the
    // figures.
    if (listeningStats.state !== 'Fetched') return;
    // The unsent listening is merged in before formatting, so the figures can move on while the
    // server's record stays the same.
    setTexts(formString(withUnsent(listeningStats.data, unsentListening, chapterAmount), mode));
  }, [listeningStats, unsentListening, chapterAmount, mode]);

  const [chapters, minutes, progress] = LABELS[mode];

  // As in any tab list, the arrow keys move to the other tab and choose it (the browser's keys).
  const tabs = { month: useRef<View>(null), total: useRef<View>(null) };
  // Other keys fall through untouched. With two tabs both arrows lead to the same place: from
  // month either one gives total, and from total either one gives month, so the choice wraps round
  // at both ends.
  const onTabKey = (event: { nativeEvent: { key: string } }) => {
    if (event.nativeEvent.key !== 'ArrowLeft' && event.nativeEvent.key !== 'ArrowRight') return;
    const other: StatsMode = mode === 'month' ? 'total' : 'month';
    setMode(other);
    // Both tabs are mounted whichever is selected, so focus can move before the new mode is drawn.
    // The optional calls cover an empty ref and a view without a focus method.
    tabs[other].current?.focus?.();
  };

  // The loader is laid over the whole block instead of taking a place in it, so the figures do not
  // shift when a fetch starts or ends.
  return (
    <View style={styles.block} testID="listening-stats">
      <View style={styles.titleRow}>
        <View>
          <Text preset="sectionHeader" tx="home.stats.stats" />
          {mode === 'month' && <Text preset="secondary" tx="home.stats.monthStats" centered style={styles.small} />}
        </View>
        <View
          style={styles.switch}
          role="tablist"
          aria-label={t('a11y.statsPeriod')}
          {...({ onKeyDown: onTabKey } as object)}
        >
          <ModeButton
            tx="home.stats.monthButton"
            selected={mode === 'month'}
            onPress={() => setMode('month')}
            buttonRef={tabs.month}
          />
          <ModeButton
            tx="home.stats.totalButton"
            selected={mode === 'total'}
            onPress={() => setMode('total')}
            buttonRef={tabs.total}
          />
        </View>
      </View>
      <View style={styles.figures}>
        <StatSection val={texts.chapters} tx={chapters} testID="stat-chapters" />
        <StatSection val={texts.minutes} tx={minutes} testID="stat-minutes" />
        <StatSection val={texts.percentageCompleted} tx={progress} testID="stat-progress" />
      </View>
      <Loader fetching={listeningStats.state === 'Fetching'} style={StyleSheet.absoluteFill} />
    </View>
  );
});

/**
 * The selected tab's radius of 7 is one less than the switch's 8, as it sits inside the switch's
 * padding.
 */
const styles = themedStyles(() => ({
  block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: spacing.md,
  },
  small: { fontSize: fontSizes.small },
  switch: {
    flexDirection: 'row',
    backgroundColor: colorWithAlpha(colors.secondaryText, 0.15),
    borderRadius: 8,
    padding: spacing.hairline,
  },
  modeButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.tiny, borderRadius: 7 },
  modeSelected: { backgroundColor: colors.surface },
  modeLabel: { fontSize: fontSizes.small },
  figures: { flexDirection: 'row' },
}));
