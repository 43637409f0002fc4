import { Modal, StyleSheet, View } from 'react-native';

import type { TxKey } from '../../i18n';
import { colors, shadow } from '../../theme';
import { Button } from '../common/Button';
import { Text } from '../common/Text';

interface ResultDialogProps {
  visible: boolean;
  messageTx: TxKey;
  buttonTx: TxKey;
  onButtonPress: () => void;
}

/** A result that stays over the screen until its one button is pressed; a tap beside it does nothing. */
export function ResultDialog({ visible, messageTx, buttonTx, onButtonPress }: ResultDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert">
          <Text preset="header" centered tx={messageTx} />
          <Button tx={buttonTx} onPress={onButtonPress} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  card: {
    ...shadow,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 24,
  },
  button: { marginTop: 24 },
});
