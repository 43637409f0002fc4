import type { TxKey } from '../../i18n';
import { colors, spacing, themedStyles, useScheme } from '../../theme';
import { Button } from '../common/Button';
import { Dialog } from '../common/Dialog';
import { Text } from '../common/Text';

interface ResultDialogProps {
  visible: boolean;
  messageTx: TxKey;
  buttonTx: TxKey;
  onButtonPress: () => void;
}

const stay = () => undefined;

/** A result that stays over the screen until its one button is pressed; a tap beside it or the back action does nothing. */
export function ResultDialog({ visible, messageTx, buttonTx, onButtonPress }: ResultDialogProps) {
  useScheme();
  return (
    <Dialog
      visible={visible}
      labelTx={messageTx}
      onClose={stay}
      closeOnBackdrop={false}
      accessibilityRole="alert"
      cardStyle={styles.card}
    >
      <Text preset="header" centered tx={messageTx} />
      <Button tx={buttonTx} onPress={onButtonPress} style={styles.button} />
    </Dialog>
  );
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.surface, padding: spacing.xxl },
  button: { marginTop: spacing.xxl },
}));
