/*
 * Covers its parent with a translucent veil and a centred card that offers two ways out: closing
 * it, which has the auth store record the choice, or going back to the start, which logs out. It
 * keeps no visibility state of its own; Home stops rendering it once the store says the choice is
 * saved or the listener is signed in.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, Icon, Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colors, palette, pressOpacity, shadow, spacing, themedStyles } from '../../../theme';

/**
 * Widens the touch area around the 24-point icon to 24 + 10 + 10 = 44 points each way.
 */
const CLOSE_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };
// Room above the text for the close button.
const CLOSE_ROOM = 36;

/** Laid over the statistics for a listener who is neither signed in nor chose to go on without an account. */
export const Disclaimer = observer(function Disclaimer() {
  const { authStore } = useStores();
  const { t } = useTranslation();

  // Nothing is hidden here directly. The card goes away when the store's skipSaved turns true and
  // Home renders again.
  const dismiss = () => {
    console.log('Dismiss button pressed');
    void authStore.dismissDisclaimer();
  };

  // The veil claims touches that no child takes, so a press beside the card does not reach the
  // statistics underneath. Children are asked first, so the two buttons keep working.
  return (
    <View style={styles.veil} testID="disclaimer" onStartShouldSetResponder={() => true}>
      <View style={[styles.card, shadow]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('home.unauthed.dismiss')}
          activeOpacity={pressOpacity}
          hitSlop={CLOSE_SLOP}
          onPress={dismiss}
          style={styles.close}
        >
          <Icon name="X" width={24} height={24} color={colors.secondaryText} />
        </TouchableOpacity>
        <Text preset="header" tx="home.unauthed.disclaimer" centered style={styles.text} />
        <Button tx="home.unauthed.backToStart" onPress={() => void authStore.logOut()} />
      </View>
    </View>
  );
});

/**
 * paddingTop overrides the general padding at the top edge. The close button ends at 8 + 24 = 32,
 * so 36 leaves the text 4 points below it.
 */
const styles = themedStyles(() => ({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.lessTransparentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.xl,
    paddingTop: CLOSE_ROOM,
  },
  close: { position: 'absolute', top: 8, right: 8 },
  text: { marginBottom: spacing.lg },
}));
