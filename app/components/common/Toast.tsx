import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors, fontSizes, hitSlop, pressOpacity, shadow, themedStyles, useScheme } from '../../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface ToastProps {
  /** The message on show; null keeps the (empty) region in place for the next one. */
  message: string | null;
  onDismiss(): void;
  style?: StyleProp<ViewStyle>;
}

// A screen reader in the browser reads what appears in a polite live region once it is free. The
// region is there before its text, as live regions must be. Phones announce through the announcer.
const LIVE_REGION = Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/** A short message in a dark card, with a control that closes it. */
export function Toast({ message, onDismiss, style }: ToastProps) {
  useScheme();
  const { t } = useTranslation();
  return (
    <View {...LIVE_REGION} pointerEvents="box-none" style={[styles.region, style]} testID="toast-region">
      {message !== null && (
        <View style={[styles.card, shadow]} testID="toast">
          <Text text={message} style={styles.text} />
          <Pressable
            testID="toast-dismiss"
            accessibilityRole="button"
            accessibilityLabel={t('toast.dismiss')}
            hitSlop={hitSlop}
            onPress={onDismiss}
            style={({ pressed }) => [styles.dismiss, pressed && { opacity: pressOpacity }]}
          >
            <Icon name="X" color={colors.white} width={20} height={20} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  region: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    width: '100%',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.noticeBackground,
  },
  text: { flex: 1, color: colors.white, fontSize: fontSizes.medium },
  dismiss: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
}));
