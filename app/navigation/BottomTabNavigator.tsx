import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Platform, TouchableOpacity, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text, type IconName } from '../components';
import { HeaderTitle, screenOptions } from '../components/headerOptions';
import { t, type TxKey } from '../i18n';
import { Home } from '../screens/Home/Home';
import { colors, hitSlop, pressOpacity, spacing, themedStyles } from '../theme';
import { tabBarHeight } from './rules';
import { Info, Teachings } from './screens';
import { TabBar } from './TabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const TABS: Record<keyof TabParamList, { icon: IconName; tx: TxKey }> = {
  Home: { icon: 'Home', tx: 'screens.home' },
  Teachings: { icon: 'BookOpen', tx: 'screens.teachings' },
  Info: { icon: 'Info', tx: 'screens.info' },
};

const TAB_LABEL_MAX_FONT_SIZE_MULTIPLIER = 1.1;

interface TabOptionsArgs {
  route: { name: keyof TabParamList; key: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
}

const isShownTab = (state: ReturnType<TabOptionsArgs['navigation']['getState']>, key: string) =>
  state.routes[state.index]?.key === key;

// In the browser a tab not shown stays laid out behind the shown one, its scroll place kept, and the
// navigator only marks it aria-hidden: hidden as well, its buttons and fields are out of the Tab
// key's reach and a tab drawn before its first press (usePreloadTab) is not seen.
const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;

export function BottomTabNavigator() {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const options = ({ route, navigation }: TabOptionsArgs): BottomTabNavigationOptions => {
    const tab = TABS[route.name];
    return {
      sceneStyle: Platform.OS === 'web' && !isShownTab(navigation.getState(), route.key) ? hiddenScene : undefined,
      title: t(tab.tx),
      tabBarAccessibilityLabel: t(tab.tx),
      headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
      headerTitleAlign: screenOptions.headerTitleAlign,
      headerTitleStyle: screenOptions.headerTitleStyle,
      tabBarActiveTintColor: colors.text,
      tabBarInactiveTintColor: colors.inactiveText,
      tabBarStyle: { height: tabBarHeight(width, bottom), backgroundColor: colors.surface },
      tabBarIcon: ({ focused, color }) => <Icon name={tab.icon} color={color} strokeWidth={focused ? 1.75 : 1.25} />,
      tabBarLabel: ({ focused, color }) => (
        <Text
          preset={focused ? 'tabBarFocused' : 'tabBar'}
          tx={tab.tx}
          style={{ color }}
          maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SIZE_MULTIPLIER}
        />
      ),
    };
  };

  return (
    <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={options}>
      <Tab.Screen name="Home" component={Home} options={{ headerRight: () => <SettingsButton /> }} />
      <Tab.Screen name="Teachings" component={Teachings} />
      <Tab.Screen name="Info" component={Info} />
    </Tab.Navigator>
  );
}

function SettingsButton() {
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
