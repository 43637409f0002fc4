/*
 * Draws one offer as a single button and reports the press; whether the plan starts at once or
 * asks first is decided by the owner. The total is the number of chapters in the offer, and the
 * daily amount is worked out from how they are split into days: 89 chapters over 30 days read as
 * 2–3 a day.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import type { ReadyPlanOffer } from '../../../stores/ListeningPlanStore';
import { perDayText } from '../../../stores/listeningPlans/planTexts';
import { colors, pressOpacity, spacing, themedStyles } from '../../../theme';

/** A ready plan to start: its name and what it asks a day. */
export const ReadyPlanRow = observer(function ReadyPlanRow({
  offer,
  onPress,
}: {
  offer: ReadyPlanOffer;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { opacity: pressOpacity }]}
    >
      <View>
        <Text preset="header" text={offer.name} />
        <Text
          preset="secondary"
          tx="plans.choice.summary"
          txOptions={{ chapters: offer.chapters.length, perDay: perDayText(offer.days) }}
        />
      </View>
    </Pressable>
  );
});

const styles = themedStyles(() => ({
  row: {
    minHeight: 48,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.xs,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
}));
