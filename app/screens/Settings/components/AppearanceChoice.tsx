import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { t } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { APPEARANCE_CHOICES, colors, palette, pressOpacity, spacing, themedStyles } from '../../../theme';

/** System, light or dark: applied at once and kept for the next start. */
export const AppearanceChoice = observer(function AppearanceChoice() {
  const { appearanceStore } = useStores();
  const title = t('settings.appearance.title');

  return (
    <View style={styles.section}>
      <Text preset="secondary" tx="settings.appearance.title" role="heading" style={styles.title} />
      <View role="radiogroup" aria-label={title} style={styles.choices}>
        {APPEARANCE_CHOICES.map((choice) => {
          const checked = choice === appearanceStore.choice;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={checked}
              aria-label={t(`settings.appearance.${choice}`)}
              onPress={() => void appearanceStore.setChoice(choice)}
              style={({ pressed }) => [styles.choice, checked && styles.checked, pressed && { opacity: pressOpacity }]}
            >
              <Text tx={`settings.appearance.${choice}`} style={checked ? styles.checkedText : undefined} />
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
  choice: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.mediumGray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  checked: { backgroundColor: palette.darkRed, borderColor: palette.darkRed },
  checkedText: { color: colors.white },
}));
