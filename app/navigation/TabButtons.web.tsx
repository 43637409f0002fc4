import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme, type Route } from '@react-navigation/native';
import { memo, type MouseEvent } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useShownTabKey } from './shownTab';
import { tabLabelsBeside } from './tabLayout';

type Navigation = BottomTabBarProps['navigation'];

const ICON_SIZE = 25;

/**
 * The browser's tab buttons: links with role tab, drawn like react-navigation's bottom tab bar.
 * Each is memoised, so a press draws again only the two whose selection changed; and each is a
 * plain link, with none of a pressable's hover, focus and press state to draw on the way to the
 * click. Enter on a focused tab opens it, as the link it is.
 */
export function TabButtons({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const { width, height } = useWindowDimensions();
  const beside = tabLabelsBeside(width, height, state.routes.length);
  const shownKey = useShownTabKey(state);
  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options;

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // Our tab options give a plain style.
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.buttons}>
        {state.routes.map((route) => (
          <TabButton
            key={route.key}
            route={route}
            options={descriptors[route.key]!.options}
            navigation={navigation}
            navigatorKey={state.key}
            href={buildHref(route.name, route.params)}
            focused={route.key === shownKey}
            beside={beside}
          />
        ))}
      </View>
    </View>
  );
}

const TabButton = memo(function TabButton({
  route,
  options,
  navigation,
  navigatorKey,
  href,
  focused,
  beside,
}: {
  route: Route<string>;
  options: BottomTabNavigationOptions;
  navigation: Navigation;
  navigatorKey: string;
  href: string | undefined;
  focused: boolean;
  beside: boolean;
}) {
  const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? undefined;
  const label = options.tabBarLabel;
  const onClick = (event: MouseEvent) => {
    // A click with a modifier key, or not with the main button, is the browser's: a new tab or window.
    if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    const press = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !press.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };

  return (
    <View style={styles.item}>
      <View
        // react-native-web draws a view with an address as a link and hands it the click.
        {...({ href, onClick } as object)}
        role="tab"
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel}
        testID={options.tabBarButtonTestID}
        style={[styles.tab, beside ? styles.beside : styles.below]}
      >
        <View style={styles.icon}>{options.tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE })}</View>
        {typeof label === 'function'
          ? label({ focused, color: color ?? '', position: beside ? 'beside-icon' : 'below-icon', children: '' })
          : null}
      </View>
    </View>
  );
});

// The measures of react-navigation's bottom tab bar, which the phones draw.
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  buttons: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, borderRadius: 0, overflow: 'visible' },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 0,
    backgroundColor: 'transparent',
    padding: 5,
    cursor: 'pointer',
  },
  below: { justifyContent: 'flex-start', flexDirection: 'column' },
  beside: { justifyContent: 'center', flexDirection: 'row' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center', minWidth: ICON_SIZE },
});
