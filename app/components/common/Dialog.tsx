import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette, shadow } from '../../theme';

export interface DialogProps {
  visible: boolean;
  /** Called for the system back action, and for a tap beside the card when `closeOnBackdrop`. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A centred card over a dimmed screen, kept inside the safe area. */
export function Dialog({ visible, onClose, closeOnBackdrop = true, testID, children }: DialogProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View
        style={[
          styles.screen,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View testID={testID} style={[styles.card, shadow]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: palette.transparentBlack },
  card: { maxHeight: '100%', backgroundColor: colors.background, borderRadius: 10, padding: 20 },
});
