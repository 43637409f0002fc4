import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { colors, fontSizes, hitSlop, pressOpacity, spacing, typography } from '../theme';
import { GLYPHS } from './common/glyphs';
import { Text } from './common/Text';

/** Header labels grow with the system text size, but less than body text. */
export const HEADER_MAX_FONT_SIZE_MULTIPLIER = 1.1;

export type HeaderBackProps = NativeStackHeaderBackProps & TouchableOpacityProps;

/** The back control of our headers: a chevron and "back", one step back in the stack. */
export function HeaderBack({
  canGoBack,
  tintColor: _tintColor,
  label: _label,
  href: _href,
  ...rowProps
}: HeaderBackProps) {
  const navigation = useNavigation();
  // The first screen of a stack has nowhere to go back to.
  if (canGoBack === false) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={pressOpacity}
      hitSlop={hitSlop}
      onPress={() => navigation.goBack()}
      style={styles.back}
      {...rowProps}
    >
      <Text preset="chevron" text={GLYPHS.chevronLeft} maxFontSizeMultiplier={HEADER_MAX_FONT_SIZE_MULTIPLIER} />
      <Text tx="common.back" style={styles.backLabel} maxFontSizeMultiplier={HEADER_MAX_FONT_SIZE_MULTIPLIER} />
    </TouchableOpacity>
  );
}

/** The stack's title, in the header preset; it keeps its size whatever the system text size. */
export function HeaderTitle({ children }: { children?: string }) {
  return <Text preset="header" text={children} allowFontScaling={false} numberOfLines={1} />;
}

export const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.background },
  headerBackVisible: false,
  headerLeft: (props) => <HeaderBack {...props} />,
  headerTitleAlign: 'center',
  headerTitle: (props) => <HeaderTitle {...props} />,
  headerTitleStyle: {
    fontFamily: typography.medium.fontFamily,
    fontWeight: typography.medium.fontWeight,
    fontSize: fontSizes.header,
    color: colors.text,
  },
};

export const authScreenOptions: NativeStackNavigationOptions = {
  ...screenOptions,
  headerShadowVisible: false,
};

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { marginLeft: spacing.xxs },
});
