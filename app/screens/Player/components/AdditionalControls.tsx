/*
 * Draws the player's bottom row of three equal columns, each a current value or glyph over its
 * caption. Rate and repeat mode are read from the player store during render, so a press only asks
 * the store to change them and the observer draws the new value. The middle column instead leaves
 * the player for another screen.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COMPACT_MAX_FONT_SIZE_MULTIPLIER as CAP, GLYPHS, Text } from '../../../components';
import { txKeyIn, type TxKey } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { fontSizes, hitSlop, pressOpacity, spacing } from '../../../theme';
import { rateLabel } from '../playerFormat';

/** Speed, the teachings list and continuous play; the sleep timer sits in the header. */
export const AdditionalControls = observer(function AdditionalControls() {
  const { playerStore } = useStores();
  const navigation = useNavigation();

  const openTeachings = () => {
    // The player is a modal over the main stack, so it has to close, or the screen navigated to
    // would stay hidden beneath it. This row is on screen only while the sheet is open, which is
    // why a toggle closes it here.
    playerStore.togglePlayer();
    // The target is nested: Main receives the inner params and passes Teachings on to TabArea, so
    // the screen opens inside the tabs.
    navigation.navigate('Main', { screen: 'TabArea', params: { screen: 'Teachings' } });
  };

  return (
    <View style={styles.row}>
      <Control testID="player-rate" caption="player.rate" onPress={() => void playerStore.toggleRate()}>
        <Text preset="header" text={rateLabel(playerStore.rate)} style={styles.value} maxFontSizeMultiplier={CAP} />
      </Control>
      <Control testID="player-teachings" caption="player.teachings" onPress={openTeachings}>
        <Text preset="sfPro" text={GLYPHS.teachingsList} style={styles.glyph} />
      </Control>
      <Control
        testID="player-repeat"
        caption="player.continuousPlay"
        onPress={() => void playerStore.toggleRepeatMode()}
      >
        <Text
          preset="header"
          tx={txKeyIn('player.repeatMode', playerStore.repeatMode)}
          style={styles.value}
          maxFontSizeMultiplier={CAP}
        />
      </Control>
    </View>
  );
});

/**
 * One column of the row, pressable as a whole. It sets no accessibility label, so a screen reader
 * builds the name from the texts inside.
 */
function Control({
  testID,
  caption,
  onPress,
  children,
}: {
  testID: string;
  caption: TxKey;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && { opacity: pressOpacity }]}
    >
      <View style={styles.valueBox}>{children}</View>
      {/* One line where it fits; a zoomed window wraps it rather than cutting it off. */}
      <Text preset="secondary" tx={caption} style={styles.caption} centered />
    </Pressable>
  );
}

/**
 * The fixed valueBox height gives the text values and the larger glyph the same room above their
 * captions. It does not grow with the font, hence the cap on the values' scaling.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: spacing.md },
  // Each as wide as its caption and an equal share of the rest.
  control: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', paddingHorizontal: spacing.hairline },
  valueBox: { height: 36, justifyContent: 'center' },
  value: { textTransform: 'uppercase' },
  glyph: { fontSize: 26 },
  caption: { fontSize: fontSizes.small },
});
