import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type EventArg,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferredTabPresses, shownTabKey, type DeferredTabPresses } from './shownTab';

type State = TabNavigationState<ParamListBase>;
type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

/**
 * The browser's tab navigator: react-navigation's tab router and tab bar, with scenes of its own.
 *
 * A press shows the pressed tab at once, in a small update of this navigator alone: only the two
 * scenes whose focus flips and their two tab buttons draw again, each scene memoised and shown or
 * hidden by its style. The navigation state follows in a task of its own after that frame; its
 * update is synchronous and reaches every navigator above (the address, the title, the stacks), so
 * done in the press it would make one long task of both. Scenes keep their places in the page,
 * laid out, while hidden.
 */
function BrowserTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: BottomTabNavigatorProps) {
  const [presses] = useState(() => deferredTabPresses());
  useEffect(() => presses.cancel, [presses]);
  const listeners = useMemo(
    () => withTabPressListener(screenListeners, (event, screen) => presses.press(event, screen)),
    [screenListeners, presses],
  );
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners: listeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(
    <TabsView state={state} descriptors={descriptors} navigation={navigation} tabBar={tabBar} presses={presses} />,
  );
}

/**
 * The scenes and the tab bar. A press redraws this alone (the navigator above it is not drawn again
 * until the navigation state follows), and in it only the scenes and buttons whose focus flipped.
 */
const TabsView = memo(function TabsView({
  state,
  descriptors,
  navigation,
  tabBar,
  presses,
}: Omit<BottomTabBarProps, 'insets'> & { tabBar: BottomTabNavigatorProps['tabBar']; presses: DeferredTabPresses }) {
  const press = useSyncExternalStore(presses.subscribe, presses.current);
  const focusedKey = state.routes[state.index]!.key;
  const shownKey = shownTabKey(focusedKey, press);
  const shownIndex = state.routes.findIndex((route) => route.key === shownKey);

  const [visited, setVisited] = useState<string[]>([shownKey]);
  if (!visited.includes(shownKey)) setVisited([...visited, shownKey]);

  const insets = useSafeAreaInsets();
  const barInsets = useMemo(
    () => ({ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }),
    [insets.top, insets.right, insets.bottom, insets.left],
  );
  // The same props while the shown tab and the routes stay, so the tab bar is not drawn again when
  // the navigation state catches up with a press.
  const barState = useMemo(
    () => ({ ...state, index: shownIndex }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- no tab bar reads the history
    [state.key, state.routes, state.routeNames, state.preloadedRouteKeys, shownIndex],
  );

  return (
    <View style={styles.page}>
      <View style={styles.scenes}>
        {state.routes.map((route) => {
          const shown = route.key === shownKey;
          if (!shown && !visited.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
          return <TabScene key={route.key} descriptor={descriptors[route.key]!} shown={shown} />;
        })}
      </View>
      <TabBarSlot
        tabBar={tabBar}
        state={barState}
        descriptors={descriptors}
        navigation={navigation}
        insets={barInsets}
      />
    </View>
  );
});

type TabPressEvent = EventArg<'tabPress', true, BottomTabNavigationEventMap['tabPress']['data']>;
type Listeners = BottomTabNavigatorProps['screenListeners'];
type ScreenNavigation = BottomTabDescriptor['navigation'];

/** The navigator's screen listeners with `onTabPress` added to each screen's tab press. */
function withTabPressListener(
  listeners: Listeners,
  onTabPress: (event: TabPressEvent, navigation: ScreenNavigation) => void,
): Listeners {
  return (props) => {
    const own = typeof listeners === 'function' ? listeners(props) : listeners;
    return {
      ...own,
      tabPress: (event: TabPressEvent) => {
        own?.tabPress?.(event);
        onTabPress(event, props.navigation);
      },
    };
  };
}

const TabBarSlot = memo(function TabBarSlot({
  tabBar,
  ...props
}: BottomTabBarProps & { tabBar: BottomTabNavigatorProps['tabBar'] }) {
  return <>{tabBar?.(props)}</>;
});

const TabScene = memo(function TabScene({ descriptor, shown }: { descriptor: BottomTabDescriptor; shown: boolean }) {
  const { route, navigation, options } = descriptor;
  // Only the visibility changes with the focus: each flip restyles the whole scene, so nothing that
  // every element below would have to match again (a class, a stacking order) changes with it.
  return (
    <View style={[StyleSheet.absoluteFill, !shown && hiddenScene]}>
      <Screen
        focused={shown}
        route={route}
        navigation={navigation}
        headerShown={options.headerShown}
        header={<TabHeader options={options} name={route.name} />}
        style={options.sceneStyle}
      >
        {descriptor.render()}
      </Screen>
    </View>
  );
});

// The header changes with the tab's title and header parts, not with its focus.
const TabHeader = memo(
  function TabHeader({ options, name }: { options: BottomTabNavigationOptions; name: string }): ReactNode {
    if (options.header) return null;
    return (
      <Header
        title={getHeaderTitle(options, name)}
        headerTitle={options.headerTitle}
        headerTitleAlign={options.headerTitleAlign}
        headerTitleStyle={options.headerTitleStyle}
        headerLeft={options.headerLeft}
        headerRight={options.headerRight}
        headerStyle={options.headerStyle}
      />
    );
  },
  (before, after) =>
    before.name === after.name && HEADER_OPTIONS.every((key) => before.options[key] === after.options[key]),
);

const HEADER_OPTIONS = [
  'header',
  'title',
  'headerTitle',
  'headerTitleAlign',
  'headerTitleStyle',
  'headerLeft',
  'headerRight',
  'headerStyle',
] as const satisfies readonly (keyof BottomTabNavigationOptions)[];

// A tab not shown stays laid out under the shown one, its scroll place kept, marked aria-hidden; and
// hidden, so that it takes no pointer, its buttons and fields are out of the Tab key's reach and a
// tab drawn before its first press (usePreloadTab) is not seen.
const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
});

export const createTabNavigator = ((config?: Parameters<typeof createBottomTabNavigator>[0]) =>
  createNavigatorFactory(BrowserTabNavigator)(config)) as typeof createBottomTabNavigator;
