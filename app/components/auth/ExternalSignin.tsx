import { useEffect, useState } from 'react';
import { Image, Keyboard, LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../common/Text';
import { useTranslation } from '../../i18n';
import { colors, pressOpacity, spacing, themedStyles, useScheme } from '../../theme';
import { useStores } from '../../stores/StoreContext';

const GOOGLE_BLUE = '#4285F4';

/**
 * Sign-in with a Google account; steps aside while the keyboard is up so the
 * form has room. A build that cannot sign in with Google (its client ids were
 * not given, or the browser) shows neither the button nor its prompt.
 */
export function ExternalSignin() {
  useScheme();
  const { t } = useTranslation();
  const { authStore, env } = useStores();
  const keyboardUp = useKeyboardUp();

  if (!env.googleSignIn.available || keyboardUp) return null;
  return (
    <View style={styles.block}>
      <Text centered tx="login.externalSignIn" />
      <Pressable
        role="button"
        aria-label={t('login.google')}
        onPress={() => void authStore.signInWithGoogle()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="google-sign-in"
      >
        <Image source={require('../../static/google.png')} style={styles.logo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android only after.
    const [show, hide] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const change = (next: boolean) => () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setUp(next);
    };
    const subscriptions = [Keyboard.addListener(show, change(true)), Keyboard.addListener(hide, change(false))];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return up;
}

const styles = themedStyles(() => ({
  block: { alignItems: 'center', marginVertical: spacing.lg },
  button: {
    width: 75,
    height: 75,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GOOGLE_BLUE,
    borderRadius: 8,
  },
  pressed: { opacity: pressOpacity },
  logo: { width: 40, height: 40 },
}));
