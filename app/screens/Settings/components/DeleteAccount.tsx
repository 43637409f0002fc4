/*
 * Offers account deletion behind a dialog in which the listener must first tick a box. Confirming
 * calls the auth store: success closes the dialog, while a refusal or an exception leaves it open
 * with an error text. While the call runs, the button is disabled and the dialog cannot be closed,
 * so the outcome is not missed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, Checkbox, Text } from '../../../components';
import { useStores } from '../../../stores/StoreContext';
import { colors, controlPadding, pressOpacity, spacing } from '../../../theme';
import { Dialog } from '../../../components/common/Dialog';

/**
 * The delete-account entry and its confirmation. The box and the error stay
 * as they were when the dialog is closed and opened again.
 */
export const DeleteAccount = observer(function DeleteAccount() {
  const { authStore } = useStores();
  // All four states live here, outside the dialog's content, which is why the tick and the error
  // survive closing and reopening.
  const [open, setOpen] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);

  const remove = async () => {
    setDeleting(true);
    // Starts as false so that an exception ends up in the same branch as a refusal: both show the
    // error text.
    let deleted = false;
    try {
      deleted = await authStore.deleteAccount();
    } catch (error) {
      // The backend may have deleted the account while clearing this device failed; the listener can try again.
      console.error('DeleteAccount: deletion failed', error);
    }
    // Runs after success, refusal and exception alike, since the catch above does not rethrow;
    // otherwise the button would stay busy and the dialog could not be closed.
    setDeleting(false);
    if (deleted) setOpen(false);
    else setFailed(true);
  };

  // Used by Cancel and by the dialog's own close request. It does nothing during a deletion;
  // `remove` closes the dialog itself by setting the state directly.
  const close = () => {
    if (!deleting) setOpen(false);
  };

  // Presses on the backdrop are turned off so that a stray touch does not dismiss the
  // confirmation. The delete button needs the tick and no running call, so a second press cannot
  // start another deletion while the first is under way.
  return (
    <>
      <TouchableOpacity
        testID="delete-account-entry"
        accessibilityRole="button"
        activeOpacity={pressOpacity}
        onPress={() => setOpen(true)}
      >
        <View style={styles.row}>
          <Text tx="settings.deleteAccount" style={styles.danger} />
        </View>
        <View style={styles.separator} />
      </TouchableOpacity>
      <Dialog
        visible={open}
        labelTx="settings.deleteAccountConfirm"
        onClose={close}
        closeOnBackdrop={false}
        testID="delete-account-dialog"
      >
        <Text preset="contentTitle" tx="settings.deleteAccountConfirm" style={styles.gap} />
        <Text tx="settings.deleteAccountConfirmText" style={styles.gap} />
        <Checkbox
          checked={confirmed}
          onPress={() => setConfirmed((c) => !c)}
          tx="settings.confirmDeletion"
          style={styles.gap}
        />
        {failed && <Text tx="settings.deleteError" centered style={[styles.danger, styles.gap]} />}
        <Button
          testID="delete-account-confirm"
          tx="settings.deleteAccount"
          disabled={!confirmed || deleting}
          fetching={deleting}
          onPress={() => void remove()}
          style={styles.gap}
        />
        <Button tx="common.cancel" onPress={close} style={styles.cancel} textStyle={styles.cancelText} />
      </Dialog>
    </>
  );
});

/**
 * The row's vertical padding differs by platform: iOS takes the shared control padding, the others
 * the small spacing step.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: Platform.OS === 'ios' ? controlPadding.vertical : spacing.sm },
  danger: { color: colors.primaryText },
  separator: { height: 1, width: '100%', backgroundColor: colors.secondaryText, opacity: 0.3 },
  gap: { marginBottom: spacing.ml },
  cancel: { backgroundColor: colors.palette.lightGray },
  cancelText: { color: colors.secondaryText },
});
