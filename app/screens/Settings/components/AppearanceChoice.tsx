/*
 * Offers the appearance choices as a row of radio buttons. The selected one is read from the
 * appearance store and a press writes back to it, with no copy kept here, so the mark moves when
 * the store's choice does.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { t } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { radioChoiceStyles } from '../../../components/common/radioChoice';
import { APPEARANCE_CHOICES, pressOpacity, spacing, themedStyles } from '../../../theme';

/** System, light or dark: applied at once and kept for the next start. */
export const AppearanceChoice = observer(function AppearanceChoice() {
  const { appearanceStore } = useStores();
  // Translated here as well as in the heading, because the group's accessible name takes a plain
  // string rather than a translation key.
  const title = t('settings.appearance.title');

  return (
    <View style={styles.section}>
      <Text preset="secondary" tx="settings.appearance.title" role="heading" style={styles.title} />
      <View role="radiogroup" aria-label={title} style={styles.choices}>
        {APPEARANCE_CHOICES.map((choice) => {
          // Choices are compared by value, so one button at a time is marked as long as the list
          // has no duplicates.
          const checked = choice === appearanceStore.choice;
          // One flag drives the accessible state, the button's style and the text's style, which
          // keeps what is seen and what is read aloud in step. Later styles in the array win, so
          // the pressed opacity goes last.
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={checked}
              aria-label={t(`settings.appearance.${choice}`)}
              onPress={() => void appearanceStore.setChoice(choice)}
              style={({ pressed }) => [
                radioChoiceStyles.choice,
                checked && radioChoiceStyles.checked,
                pressed && { opacity: pressOpacity },
              ]}
            >
              <Text tx={`settings.appearance.${choice}`} style={checked ? radioChoiceStyles.checkedText : undefined} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = themedStyles(() => ({
  section: { paddingVertical: spacing.md },
  title: { marginBottom: spacing.xs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
}));
