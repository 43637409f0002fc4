/*
 * Turns one ScheduleDay into a row, taking the wording from planTexts and the chapter description
 * from the store. The row computes nothing about progress itself: day.state decides the highlight
 * and the error colour.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Text } from '../../../components';
import { dayStateText, formatDay } from '../../../stores/listeningPlans/planTexts';
import type { ScheduleDay } from '../../../stores/listeningPlans/schedule';
import { useStores } from '../../../stores/StoreContext';
import { colors, spacing, themedStyles, typography } from '../../../theme';

/** One day of the schedule: its number and date, its chapters, and how it went. */
export const ScheduleDayRow = observer(function ScheduleDayRow({ day }: { day: ScheduleDay }) {
  const { listeningPlanStore: plans } = useStores();
  // An empty string means there is nothing to say about the day, and the last line is then left
  // out.
  const state = dayStateText(day);
  // Marks the row with a border and bold text. The index is zero-based, so day.index 0 is shown as
  // day 1; a day with no chapters gets the plans.plan.free text.
  const current = day.state === 'today';
  return (
    <View style={[styles.row, current && styles.today]}>
      <Text
        preset="secondary"
        tx="plans.plan.scheduleDay"
        txOptions={{ day: day.index + 1, date: formatDay(day.day) }}
        style={current && styles.bold}
      />
      <Text
        tx={day.chapters.length === 0 ? 'plans.plan.free' : undefined}
        text={plans.describe(day.chapters)}
        style={current && styles.bold}
      />
      {state !== '' && (
        <Text preset={day.state === 'missed' ? 'error' : 'secondary'} text={state} />
      )}
    </View>
  );
});

const styles = themedStyles(() => ({
  row: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.background,
    backgroundColor: colors.surface,
  },
  today: { borderLeftWidth: 4, borderLeftColor: colors.primary },
  bold: { ...typography.medium },
}));
