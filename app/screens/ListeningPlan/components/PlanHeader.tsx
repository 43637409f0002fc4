/*
 * Shows the running plan's standing and offers the actions that fit its state. Everything drawn is
 * read from listeningPlanStore inside an observer, so a button that calls the store needs no local
 * update: the changed store redraws the header. The only local state is whether the end dialog is
 * open. Changing the plan and what follows its end are left to the owner through the two
 * callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Text } from '../../../components';
import { daysLeftText, stateText } from '../../../stores/listeningPlans/planTexts';
import { useStores } from '../../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../../theme';
import { ChapterToHear } from './ChapterToHear';
import { EndPlanDialog } from './EndPlanDialog';
import { ReminderSetting } from './ReminderSetting';

export interface PlanHeaderProps {
  /**
   * Only asks the owner to open the change flow; nothing has changed in the plan when it is
   * called.
   */
  onChange(): void;
  /**
   * Called after the store has been told to end the plan, so the owner must not expect a running
   * plan here.
   */
  onEnded(): void;
}

/** Above the schedule: where the plan stands, today's chapters, the reminder and the plan's actions. */
export const PlanHeader = observer(function PlanHeader({ onChange, onEnded }: PlanHeaderProps) {
  const { listeningPlanStore: plans } = useStores();
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const [ending, setEnding] = useState(false);
  // Paused is kept apart from standing.state and wins over it: a plan that is both behind and
  // paused gets no error colour and no even-out button, only resume.
  const { standing, paused } = plans;
  if (!standing) return null;
  // The store's count can fall below zero once the last day has passed; the listener then sees 0,
  // so -3 reads as 0. The even-out hint raises it further to 1, as the rest cannot be spread over
  // no days. The day number above is capped in the same spirit: dayIndex 30 of a 30-day plan shows
  // day 30, not 31.
  const daysLeft = Math.max(0, standing.daysLeft);

  return (
    <View style={styles.header}>
      <Text preset="title" text={plans.name} role="heading" />
      <Text preset="secondary" tx="plans.day" txOptions={{ day: Math.min(standing.dayIndex + 1, standing.dayCount), days: standing.dayCount }} />
      <Text preset="header" tx="plans.progress" txOptions={{ heard: standing.heard, total: standing.total }} style={styles.progress} />
      <Text preset={standing.state === 'behind' && !paused ? 'error' : 'default'} text={stateText(standing, paused)} />
      <Text preset="secondary" text={daysLeftText(daysLeft)} />
      <Text preset="secondary" tx="plans.streak" txOptions={{ count: standing.streak }} />

      {standing.state === 'behind' && !paused && (
        <View style={styles.block}>
          <Button tx="plans.plan.evenOut" onPress={plans.evenOut} />
          <Text
            preset="secondary"
            tx="plans.plan.evenOutHint"
            txOptions={{ count: standing.total - standing.heard, days: Math.max(1, daysLeft) }}
            style={styles.hint}
          />
        </View>
      )}
      {paused && (
        <View style={styles.block}>
          <Button tx="plans.plan.resume" onPress={plans.resume} />
        </View>
      )}

      {!paused && standing.state !== 'finished' && (
        <View style={styles.block}>
          <Text preset="sectionHeader" tx="plans.plan.today" role="heading" style={styles.sectionTitle} />
          {standing.todaysList.map((chapterId) => (
            <ChapterToHear key={chapterId} chapterId={chapterId} />
          ))}
          {standing.portion.length === 0 && (
            <>
              <Text tx="plans.plan.todayDone" style={styles.hint} />
              {standing.nextUnheard !== undefined && <ChapterToHear chapterId={standing.nextUnheard} />}
            </>
          )}
        </View>
      )}

      {!paused && <ReminderSetting />}

      <View style={styles.block}>
        {!paused && standing.state !== 'finished' && (
          <Button preset="textButton" tx="plans.plan.pause" onPress={plans.pause} />
        )}
        {!paused && standing.state !== 'finished' && <Text preset="secondary" tx="plans.plan.pauseHint" centered />}
        <Button preset="textButton" tx="plans.plan.change" onPress={onChange} />
        <Button preset="textButton" tx="plans.plan.end" onPress={() => setEnding(true)} textStyle={styles.danger} />
      </View>

      <Text preset="sectionHeader" tx="plans.plan.schedule" role="heading" style={styles.sectionTitle} />
      <EndPlanDialog
        visible={ending}
        onClose={() => setEnding(false)}
        onEnd={() => {
          // The dialog is closed first, while this header is still sure to be mounted; onEnded
          // comes last because the owner may leave the screen in it.
          setEnding(false);
          plans.end();
          onEnded();
        }}
      />
    </View>
  );
});

const styles = themedStyles(() => ({
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xs },
  progress: { marginVertical: spacing.xs },
  block: { marginTop: spacing.xl },
  hint: { marginTop: spacing.xs },
  sectionTitle: { color: colors.text, marginTop: spacing.xl, marginBottom: spacing.xs },
  danger: { color: colors.primaryText },
}));
