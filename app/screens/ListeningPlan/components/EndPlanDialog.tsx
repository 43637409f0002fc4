/*
 * Draws a confirmation dialog and keeps no state: the owner passes in visible and gets the answer
 * through two callbacks. The cancel button and the dialog's own close request both lead to
 * onClose, so onEnd runs from the end button alone. Nothing here hides the dialog after onEnd; the
 * owner has to set visible to false.
 */
import { observer } from 'mobx-react-lite';

import { Button, Text } from '../../../components';
import { Dialog } from '../../../components/common/Dialog';
import { colors, spacing, themedStyles } from '../../../theme';

/** Ending a plan asks first: its schedule goes, the listening record stays. */
export const EndPlanDialog = observer(function EndPlanDialog({
  visible,
  onEnd,
  onClose,
}: {
  visible: boolean;
  onEnd(): void;
  onClose(): void;
}) {
  return (
    <Dialog visible={visible} labelTx="plans.plan.endTitle" onClose={onClose}>
      <Text preset="contentTitle" tx="plans.plan.endTitle" style={styles.gap} />
      <Text tx="plans.plan.endText" style={styles.gap} />
      <Button tx="plans.plan.end" onPress={onEnd} style={styles.gap} />
      <Button tx="common.cancel" onPress={onClose} style={styles.cancel} textStyle={styles.cancelText} />
    </Dialog>
  );
});

const styles = themedStyles(() => ({
  gap: { marginBottom: spacing.lg },
  cancel: { backgroundColor: colors.palette.lightGray },
  cancelText: { color: colors.secondaryText },
}));
