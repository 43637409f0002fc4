/*
 * Sets up the bottom tabs with their bar, headers, icons and labels. BottomTabNavigator works out
 * the bar's height from the window width and the bottom inset, then memoises an options function
 * keyed on that height and the colour scheme. The navigator calls this function for each route,
 * and it answers from a per-tab cache filled from the TABS table. Home also gets a header button
 * that leads out of the tabs to a screen of the surrounding stack.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { TouchableOpacity, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text, type IconName } from '../components';
import { HeaderTitle, screenOptions } from '../components/headerOptions';
import { t, type TxKey } from '../i18n';
import { Home } from '../screens/Home/Home';
import { colors, hitSlop, pressOpacity, spacing, themedStyles, useScheme } from '../theme';
import { tabBarHeight } from './rules';
import { Info, Teachings } from './screens';
import { TabBar } from './TabBar';
import { createTabNavigator } from './tabNavigator';
import type { TabParamList } from './types';

const Tab = createTabNavigator<TabParamList>();

/**
 * Typed as a Record over the route names, so a tab added to TabParamList fails the type check
 * until it has an icon and a text here.
 */
const TABS: Record<keyof TabParamList, { icon: IconName; tx: TxKey }> = {
  Home: { icon: 'Home', tx: 'screens.home' },
  Teachings: { icon: 'BookOpen', tx: 'screens.teachings' },
  Info: { icon: 'Info', tx: 'screens.info' },
};

const TAB_LABEL_MAX_FONT_SIZE_MULTIPLIER = 1.1;

type TabName = keyof TabParamList;

/**
 * Kept at module level so that their identity stays the same between renders; inline arrows would
 * be new functions each time and undo the sharing of option objects.
 */
const renderHeaderTitle = ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>;
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
const renderSettingsButton = () => <SettingsButton />;
const homeOptions = { headerRight: renderSettingsButton };

/**
 * `color` is the active or inactive tint set in tabOptionsOf, so icon and label change together
 * with the focus; focus also thickens the icon's stroke from 1.25 to 1.75.
 */
function tabBarParts(tab: (typeof TABS)[TabName]) {
  return {
    tabBarIcon: ({ focused, color }: { focused: boolean; color: string }) => (
      <Icon name={tab.icon} color={color} strokeWidth={focused ? 1.75 : 1.25} />
    ),
    tabBarLabel: ({ focused, color }: { focused: boolean; color: string }) => (
      <Text
        preset={focused ? 'tabBarFocused' : 'tabBar'}
        tx={tab.tx}
        style={{ color }}
        maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SIZE_MULTIPLIER}
      />
    ),
  };
}

/**
 * Each tab's options, built once per tab and appearance, so that a tab press hands the navigator the
 * same objects for every tab: its scenes, headers and tab buttons draw again only where the focus changed.
 */
function tabOptionsOf(tabBarHeight: number): (args: { route: { name: TabName } }) => BottomTabNavigationOptions {
  const tabBarStyle = { height: tabBarHeight, backgroundColor: colors.surface };
  // Lives as long as the returned function. A new height or scheme brings a new function with an
  // empty map, so options holding old sizes or colours are not reused.
  const built = new Map<TabName, BottomTabNavigationOptions>();
  return ({ route }) => {
    let options = built.get(route.name);
    if (!options) {
      const tab = TABS[route.name];
      options = {
        title: t(tab.tx),
        tabBarAccessibilityLabel: t(tab.tx),
        headerTitle: renderHeaderTitle,
        headerTitleAlign: screenOptions.headerTitleAlign,
        headerTitleStyle: screenOptions.headerTitleStyle,
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.inactiveText,
        tabBarStyle,
        ...tabBarParts(tab),
      };
      built.set(route.name, options);
    }
    return options;
  };
}

export function BottomTabNavigator() {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const height = tabBarHeight(width, bottom);
  const scheme = useScheme();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the options hold the scheme's colours
  const options = useMemo(() => tabOptionsOf(height), [height, scheme]);

  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={options}>
      <Tab.Screen name="Home" component={Home} options={homeOptions} />
      <Tab.Screen name="Teachings" component={Teachings} />
      <Tab.Screen name="Info" component={Info} />
    </Tab.Navigator>
  );
}

/**
 * Navigates by way of 'Main' because the button sits inside the tabs, while Settings is registered
 * beside them in the stack.
 */
function SettingsButton() {
  useScheme();
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={pressOpacity}
      hitSlop={hitSlop}
      onPress={() => navigation.navigate('Main', { screen: 'Settings' })}
      style={styles.settings}
      testID="open-settings"
    >
      <Text preset="tabBar" tx="screens.settings" />
      <Icon name="Settings" color={colors.secondaryText} style={styles.settingsIcon} />
    </TouchableOpacity>
  );
}

const styles = themedStyles(() => ({
  settings: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.lg },
  settingsIcon: { marginLeft: spacing.xxs },
}));
