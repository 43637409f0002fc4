/*
 * Edits the reminder held in listeningPlanStore. The switch writes straight to the store, while
 * the time is first kept as typed text and reaches the store only when it parses. Local state
 * covers just what the store has no use for: the raw text, whether it was invalid, and whether a
 * switch is still in progress. The time field is shown only while the reminder is enabled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Input, Text } from '../../../components';
import { t } from '../../../i18n';
import { formatTime, parseTime } from '../../../stores/listeningPlans/planTexts';
import { useStores } from '../../../stores/StoreContext';
import { colors, palette, pressOpacity, spacing, themedStyles } from '../../../theme';

/**
 * The daily reminder: a switch and its time. Only where reminders can be shown (phones); the permission
 * is asked as the listener turns it on.
 */
export const ReminderSetting = observer(function ReminderSetting() {
  const { listeningPlanStore: plans } = useStores();
  const { enabled, minuteOfDay } = plans.reminder;
  const [typed, setTyped] = useState(formatTime(minuteOfDay));
  const [invalid, setInvalid] = useState(false);
  const [asking, setAsking] = useState(false);
  // Brings the field back in line when the stored time changes, so an accepted entry is rewritten
  // in formatTime's form. Text that fails to parse changes nothing in the store and therefore
  // stays in the field to be corrected.
  useEffect(() => setTyped(formatTime(minuteOfDay)), [minuteOfDay]);

  // Comes after the hooks, which must run on each render whether or not anything is drawn.
  if (!plans.remindersShown) return null;

  const toggle = async () => {
    // Turning the reminder on may wait for the permission prompt. A second press in that time is
    // dropped, otherwise it would send another request based on the same old value of enabled.
    if (asking) return;
    setAsking(true);
    await plans.setReminderEnabled(!enabled);
    setAsking(false);
  };

  // Runs both on submit and on blur, so one edit may save twice; the second call just repeats the
  // same minute.
  const saveTime = () => {
    const minute = parseTime(typed);
    // Compared with null and not by truthiness, because minute 0 is a valid time and must be
    // saved.
    setInvalid(minute === null);
    if (minute !== null) plans.setReminderTime(minute);
  };

  // Used for the visible text and for the field's aria-label, so the two cannot drift apart.
  const label = t('plans.reminder.time');
  return (
    <View style={styles.section}>
      <Pressable
        role="switch"
        aria-checked={enabled}
        accessibilityState={{ checked: enabled, busy: asking }}
        onPress={() => void toggle()}
        style={({ pressed }) => [styles.switchRow, pressed && { opacity: pressOpacity }]}
      >
        <Text preset="header" tx="plans.reminder.title" style={styles.switchLabel} />
        <View style={[styles.track, enabled && styles.trackOn]}>
          <View style={[styles.thumb, enabled && styles.thumbOn]} />
        </View>
      </Pressable>
      {plans.reminderNote && (
        <Text
          preset="error"
          tx={plans.reminderNote === 'refused' ? 'plans.reminder.refused' : 'plans.reminder.blocked'}
          style={styles.note}
        />
      )}
      {enabled && (
        <>
          <Text preset="secondary" text={label} style={styles.timeLabel} />
          <Input
            aria-label={label}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={saveTime}
            onBlur={saveTime}
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
            error={invalid}
            style={styles.time}
          />
          {invalid && <Text preset="error" tx="plans.reminder.invalidTime" />}
        </>
      )}
    </View>
  );
});

const styles = themedStyles(() => ({
  section: { paddingVertical: spacing.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: palette.mediumGray,
  },
  trackOn: { backgroundColor: palette.darkRed },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  note: { marginTop: spacing.xs },
  timeLabel: { marginTop: spacing.md },
  time: { marginVertical: spacing.xs },
}));
