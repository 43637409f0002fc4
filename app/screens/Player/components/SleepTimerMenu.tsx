/*
 * Offers the sleep timer's lengths as a radio group in a dialog and turns the timer's state into
 * texts. The menu compares each choice with the store's timer to mark it, and a press closes the
 * dialog and passes the choice to the store. The header's button uses the same module's state
 * helper, so the wording for each kind of timer is decided in one place.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Button, Text } from '../../../components';
import { t, type TxKey, type TxOptions } from '../../../i18n';
import { SLEEP_TIMER_CHOICES, type SleepTimerChoice, type SleepTimer } from '../../../stores/player/sleepTimer';
import { useStores } from '../../../stores/StoreContext';
import { fontSizes, pressOpacity, spacing, themedStyles } from '../../../theme';
import { Dialog } from '../../../components/common/Dialog';
import { radioChoiceStyles } from '../../../components/common/radioChoice';
import { formatCountdown } from '../playerFormat';

/** The text of a choice: "Pois", "15 min", "Jakson loppuun". */
export function choiceText(choice: SleepTimerChoice): string {
  // The two named choices are handled first, so what reaches the last line is a number of minutes:
  // 15 is passed on as minutes: 15 and reads "15 min".
  if (choice === 'off') return t('player.sleepTimer.off');
  if (choice === 'chapterEnd') return t('player.sleepTimer.chapterEnd');
  return t('player.sleepTimer.minutes', { minutes: choice });
}

/** What the control says to a screen reader, and the time it shows while a timer runs. */
export function sleepTimerState(timer: Pick<SleepTimer, 'length' | 'shownSecondsLeft'>): {
  labelTx: TxKey;
  labelOptions?: TxOptions;
  timeLeft: string | null;
} {
  // The formatter is given milliseconds, so 90 seconds left goes in as 90000. The test is against
  // null and not falsiness, so 0 seconds still yields a time.
  const left = timer.shownSecondsLeft === null ? null : formatCountdown(timer.shownSecondsLeft * 1000);
  // A null length means no timer is set; the time is dropped here even if seconds are still
  // present, so the button shows the moon alone.
  if (timer.length === null) return { labelTx: 'player.sleepTimer.labelOff', timeLeft: null };
  if (timer.length === 'chapterEnd') return { labelTx: 'player.sleepTimer.labelChapterEnd', timeLeft: left };
  // The seconds may be null while a length is set; the label then gets an empty text, and the null
  // timeLeft hides the visible time.
  return { labelTx: 'player.sleepTimer.labelRunning', labelOptions: { left: left ?? '' }, timeLeft: left };
}

/** The sleep timer's lengths; the one running is checked, the one chosen last is marked as such. */
export const SleepTimerMenu = observer(function SleepTimerMenu({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const { playerStore } = useStores();
  const { length, defaultLength } = playerStore.sleepTimer;
  // The store says null for no timer, but the list has an "off" choice; mapping one to the other
  // keeps that radio checked when nothing runs.
  const running: SleepTimerChoice = length ?? 'off';

  const choose = (choice: SleepTimerChoice) => {
    // The menu closes at once and does not wait for the store, whose result is ignored here.
    onClose();
    void playerStore.setSleepTimer(choice);
  };

  return (
    <Dialog visible={visible} onClose={onClose} labelTx="player.sleepTimer.title" testID="sleep-timer-menu">
      <Text preset="contentTitle" tx="player.sleepTimer.title" centered style={styles.title} role="heading" />
      <View role="radiogroup" aria-label={t('player.sleepTimer.title')} style={styles.choices}>
        {SLEEP_TIMER_CHOICES.map((choice) => {
          const checked = choice === running;
          // Marked only while no timer runs. With length null and defaultLength 15, "off" is
          // checked and 15 carries the mark; once 15 is running it is simply checked.
          const previous = choice === defaultLength && length === null;
          return (
            <Pressable
              key={String(choice)}
              testID={`sleep-timer-${choice}`}
              role="radio"
              aria-checked={checked}
              accessibilityHint={previous ? t('player.sleepTimer.previous') : undefined}
              onPress={() => choose(choice)}
              style={({ pressed }) => [
                radioChoiceStyles.choice,
                styles.choice,
                checked && radioChoiceStyles.checked,
                pressed && { opacity: pressOpacity },
              ]}
            >
              <Text text={choiceText(choice)} style={checked ? radioChoiceStyles.checkedText : undefined} />
              {previous && <Text preset="secondary" tx="player.sleepTimer.previous" style={styles.previous} />}
            </Pressable>
          );
        })}
      </View>
      <Button tx="player.sleepTimer.close" onPress={onClose} style={styles.close} />
    </Dialog>
  );
});

/**
 * Choices wrap onto further lines in a narrow dialog, and the minimum width keeps short labels
 * from making tiny targets.
 */
const styles = themedStyles(() => ({
  title: { marginBottom: spacing.lg },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs },
  choice: { minWidth: 96 },
  previous: { fontSize: fontSizes.small },
  close: { marginTop: spacing.lg },
}));
