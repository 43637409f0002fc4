import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, TouchableOpacity, useWindowDimensions, type TouchableOpacityProps } from 'react-native';

import {
  colors,
  fontSizes,
  hitSlop,
  pressOpacity,
  spacing,
  typography,
  themed,
  themedStyles,
  useScheme,
} from '../theme';
import { GLYPHS } from './common/glyphs';
import { Text } from './common/Text';
import { useTranslation } from '../i18n';

/** Header labels grow with the system text size, but less than body text. */
export const HEADER_MAX_FONT_SIZE_MULTIPLIER = 1.1;

// Below this width (a phone-sized browser window zoomed to 200 %) the header has no room for
// the back label beside the title: the label is left to assistive technology and the title wraps.
const NARROW_BROWSER_WIDTH = 300;

function useNarrowBrowserHeader(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width < NARROW_BROWSER_WIDTH;
}

export type HeaderBackProps = NativeStackHeaderBackProps & TouchableOpacityProps;

/** The back control of our headers: a chevron and "back", one step back in the stack. */
export function HeaderBack({
  canGoBack,
  tintColor: _tintColor,
  label: _label,
  href: _href,
  ...rowProps
}: HeaderBackProps) {
  useScheme();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const narrow = useNarrowBrowserHeader();
  // The first screen of a stack has nowhere to go back to.
  if (canGoBack === false) return null;
  return (
    <TouchableOpacity
      role="button"
      aria-label={t('common.back')}
      activeOpacity={pressOpacity}
      hitSlop={hitSlop}
      onPress={() => navigation.goBack()}
      style={styles.back}
      {...rowProps}
    >
      <Text preset="chevron" text={GLYPHS.chevronLeft} maxFontSizeMultiplier={HEADER_MAX_FONT_SIZE_MULTIPLIER} />
      {!narrow && (
        <Text tx="common.back" style={styles.backLabel} maxFontSizeMultiplier={HEADER_MAX_FONT_SIZE_MULTIPLIER} />
      )}
    </TouchableOpacity>
  );
}

/** The stack's title, in the header preset; it keeps its size whatever the system text size. */
export function HeaderTitle({ children }: { children?: string }) {
  useScheme();
  const narrow = useNarrowBrowserHeader();
  return <Text preset="header" text={children} allowFontScaling={false} numberOfLines={narrow ? 2 : 1} centered />;
}

export const screenOptions: NativeStackNavigationOptions = themed(() => ({
  headerShown: true,
  headerStyle: { backgroundColor: colors.background },
  headerBackVisible: false,
  // The browser's header sizes the title's room by this; our back control is narrow when it must be.
  ...Platform.select({ web: { headerBackButtonDisplayMode: 'minimal' as const }, default: {} }),
  headerLeft: (props) => <HeaderBack {...props} />,
  headerTitleAlign: 'center',
  headerTitle: (props) => <HeaderTitle {...props} />,
  headerTitleStyle: {
    fontFamily: typography.medium.fontFamily,
    fontWeight: typography.medium.fontWeight,
    fontSize: fontSizes.header,
    color: colors.text,
  },
}));

export const authScreenOptions: NativeStackNavigationOptions = themed(() => ({
  ...screenOptions,
  headerShadowVisible: false,
}));

const styles = themedStyles(() => ({
  // Native headers inset the control; the browser's header would put it at the window's edge.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    ...Platform.select({ web: { paddingLeft: spacing.md }, default: {} }),
  },
  backLabel: { marginLeft: spacing.xxs },
}));
