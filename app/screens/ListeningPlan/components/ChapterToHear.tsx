/*
 * Renders a chapter as a pressable row whose name, heard mark and playback all come from the
 * listening plan store, keyed by the chapter's id. Being an observer, the row updates itself when
 * the store's answer changes, without its parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Icon, Text } from '../../../components';
import { t } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colors, pressOpacity, spacing, themedStyles } from '../../../theme';

/** One chapter of today's portion: its name and heard mark; a press plays it where the player resumes. */
export const ChapterToHear = observer(function ChapterToHear({ chapterId }: { chapterId: number }) {
  const { listeningPlanStore: plans } = useStores();
  const heard = plans.heardForPlan(chapterId);
  const name = plans.chapterName(chapterId);
  // Puts the heard state into words for the accessibility label, since the check mark shows it
  // only to the eye, as in "Matteus 1, kuunneltu".
  const status = t(heard ? 'a11y.listeningStatus.Full' : 'a11y.listeningStatus.None');
  return (
    <Pressable
      role="button"
      aria-label={t('plans.plan.chapter', { chapter: name, status })}
      onPress={() => void plans.listen(chapterId)}
      style={({ pressed }) => [styles.row, pressed && { opacity: pressOpacity }]}
    >
      <Text text={name} style={styles.name} />
      <View style={styles.mark}>
        {heard && <Icon name="Check" width={18} height={18} strokeWidth={3} color={colors.green} />}
      </View>
    </Pressable>
  );
});

/**
 * The mark's column keeps its width of 24 even without the 18-wide icon, so the name does not
 * shift or rewrap when a chapter becomes heard.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.secondaryText,
  },
  name: { flex: 1 },
  mark: { width: 24, alignItems: 'center' },
}));
