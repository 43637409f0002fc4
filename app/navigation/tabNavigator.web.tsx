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
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferredTabPresses, ShownTabContext, useShownTabKey, type DeferredTabPresses } from './shownTab';

type State = TabNavigationState<ParamListBase>;
type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

/**
 * The browser's tab navigator: react-navigation's tab router and options, with scenes of its own
 * (and tab buttons of its own, TabButtons.web).
 *
 * The navigation state changes in one synchronous update that reaches every navigator above (the
 * stacks, the address, the title), so a press that changed it at once would do all of that and draw
 * the tab in one long task. Here a press is taken from the navigator (deferredTabPresses): in the
 * next frame, before it is drawn, only the scene wrappers and tab buttons whose focus flips draw
 * again, and the navigation state follows in a task of its own after that frame. Scenes stay in the
 * page, laid out, while hidden.
 */
function BrowserTabNavigator({ tabBar, screenListeners, ...builderProps }: BottomTabNavigatorProps) {
  const [presses] = useState(() => deferredTabPresses());
  useEffect(() => presses.cancel, [presses]);
  const listeners = useMemo(
    () => withTabPressListener(screenListeners, (event, screen) => presses.press(event, screen)),
    [screenListeners, presses],
  );
  // The tab bar's own settings, if any are given, reach the router as options it does not read.
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { ...builderProps, screenListeners: listeners });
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
  descriptors: latestDescriptors,
  navigation,
  tabBar,
  presses,
}: Omit<BottomTabBarProps, 'insets'> & { tabBar: BottomTabNavigatorProps['tabBar']; presses: DeferredTabPresses }) {
  const shownKey = useShownTabKey(state, presses);
  const descriptors = useSameWhileEqual(latestDescriptors);

  const [visited, setVisited] = useState<string[]>([shownKey]);
  if (!visited.includes(shownKey)) setVisited([...visited, shownKey]);

  const insets = useSafeAreaInsets();
  const barInsets = useMemo(
    () => ({ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }),
    [insets.top, insets.right, insets.bottom, insets.left],
  );

  return (
    <ShownTabContext.Provider value={presses}>
      <View style={styles.page}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            const shown = route.key === shownKey;
            if (!shown && !visited.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
            return <TabScene key={route.key} descriptor={descriptors[route.key]!} shown={shown} />;
          })}
        </View>
        {/* Its buttons follow a press themselves (ShownTabContext); the bar draws again once the state does. */}
        <TabBarSlot
          tabBar={tabBar}
          state={state}
          descriptors={descriptors}
          navigation={navigation}
          insets={barInsets}
        />
      </View>
    </ShownTabContext.Provider>
  );
});

/** `record` itself, or the last one while each of its entries is the same. */
function useSameWhileEqual<T extends object>(record: Record<string, T>): Record<string, T> {
  const [kept, setKept] = useState(record);
  const same =
    Object.keys(kept).length === Object.keys(record).length &&
    Object.entries(record).every(([key, value]) => kept[key] === value);
  if (!same) setKept(record);
  return same ? kept : record;
}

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

// A flip of focus redraws the wrapper alone: only its stacking, its hiding and aria-hidden change.
// Nothing else should make every element below match its selectors again (a class of its own, say).
const TabScene = memo(function TabScene({ descriptor, shown }: { descriptor: BottomTabDescriptor; shown: boolean }) {
  const warm = useWarmWhileHidden(shown);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown && styles.front, !shown && (warm ? skippedScene : hiddenScene)]}
      aria-hidden={!shown}
    >
      <SceneContent descriptor={descriptor} />
    </View>
  );
});

/**
 * Whether a hidden scene can be skipped while hidden (skippedScene): once it has been shown, and
 * so styled and laid out with all its content. A tab drawn ahead of its first press
 * (usePreloadTab) stays invisible until then: skipped from the start it would be laid out only in
 * the frame of that press, and its rows would fade in only then.
 */
function useWarmWhileHidden(shown: boolean): boolean {
  const [warm, setWarm] = useState(shown);
  if (shown && !warm) setWarm(true);
  return warm;
}

const SceneContent = memo(function SceneContent({ descriptor }: { descriptor: BottomTabDescriptor }) {
  const { route, navigation, options } = descriptor;
  return (
    <Screen
      focused
      route={route}
      navigation={navigation}
      headerShown={options.headerShown}
      header={<TabHeader options={options} name={route.name} />}
      style={options.sceneStyle}
    >
      {descriptor.render()}
    </Screen>
  );
});

// The standard header with the options our tabs give it (title, its side parts, styles); it draws
// again when they change, not with the tab's focus.
const TabHeader = memo(
  function TabHeader({ options, name }: { options: BottomTabNavigationOptions; name: string }): ReactNode {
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
  'title',
  'headerTitle',
  'headerTitleAlign',
  'headerTitleStyle',
  'headerLeft',
  'headerRight',
  'headerStyle',
] as const satisfies readonly (keyof BottomTabNavigationOptions)[];

// A tab not shown stays under the shown one, its scroll place kept, marked aria-hidden; and hidden,
// so that it takes no pointer, its buttons and fields are out of the Tab key's reach and a tab drawn
// before its first press (usePreloadTab) is not seen. A scene shown before is skipped rather than
// made invisible: its content keeps its styles and layout, so that hiding or showing it restyles
// none of its elements (visibility is inherited: a flip of it restyles every one).
const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;
const skippedScene = { contentVisibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  front: { zIndex: 1 },
});

export const createTabNavigator = ((config?: Parameters<typeof createBottomTabNavigator>[0]) =>
  createNavigatorFactory(BrowserTabNavigator)(config)) as typeof createBottomTabNavigator;
