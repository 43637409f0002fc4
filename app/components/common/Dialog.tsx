import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TxKey } from '../../i18n';
import { colors, palette, shadow, spacing, themedStyles, useScheme } from '../../theme';

export interface DialogProps {
  visible: boolean;
  /** Its accessible name, read as the dialog opens. */
  labelTx: TxKey;
  /** Called for the system back action and Escape, and for a tap beside the card when `closeOnBackdrop`. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  /** `alert` for a card that announces a result as it opens. */
  accessibilityRole?: 'alert';
  /** Laid over the card's own look. */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A centred card over a dimmed screen, kept inside the safe area; every dialog in the app is one. */
export function Dialog({
  visible,
  labelTx,
  onClose,
  closeOnBackdrop = true,
  accessibilityRole,
  cardStyle,
  testID,
  children,
}: DialogProps) {
  useScheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const label = t(labelTx);
  // In the browser the modal itself is the dialog element (role, aria-modal, Escape, focus trap and
  // the return of focus on closing come with it); it takes the name from here.
  const dialogName = { 'aria-label': label } as object;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} {...dialogName}>
      <View
        style={[
          styles.screen,
          {
            paddingTop: insets.top + spacing.xxl,
            paddingBottom: insets.bottom + spacing.xxl,
            paddingLeft: insets.left + spacing.lg,
            paddingRight: insets.right + spacing.lg,
          },
        ]}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View testID={testID} accessibilityRole={accessibilityRole} style={[styles.card, shadow, cardStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: palette.transparentBlack },
  card: { maxHeight: '100%', backgroundColor: colors.background, borderRadius: 10, padding: spacing.xl },
}));
