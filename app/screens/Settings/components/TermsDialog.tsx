/*
 * Shows the terms of service in a scrolling dialog; the parent owns visible, and both the dialog
 * and its button close through onClose.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '../../../components';
import { LazyTermsText } from '../../ToS/LazyTermsText';
import { Dialog } from '../../../components/common/Dialog';
import { spacing } from '../../../theme';

export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog visible={visible} labelTx="settings.tos" onClose={onClose} testID="terms-dialog">
      <ScrollView style={styles.scroll}>
        <LazyTermsText />
      </ScrollView>
      <Button tx="common.ok" onPress={onClose} style={styles.ok} />
    </Dialog>
  );
}

/**
 * A ScrollView grows by default; zero keeps short text from pushing the button down.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  ok: { marginTop: spacing.md },
});
