import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { whenIdle } from '../utils/whenIdle';

interface TabNavigation {
  preload(name: string): void;
}

/**
 * Draws the tab `name` hidden once `ready` (start-up is over), the tab area has been drawn and the
 * app is idle, so that its first press only shows it. Until it is opened the tab stays out of view,
 * out of the accessibility tree and out of the focus order (in the browser the tab navigator hides
 * it, tabNavigator.web). A tab already opened, or opened before the app goes idle, is left
 * to the navigator.
 */
export function usePreloadTab(
  navigation: TabNavigation,
  state: TabNavigationState<ParamListBase>,
  name: string,
  ready: boolean,
): void {
  const focused = state.routes[state.index]?.name;
  const settled = useRef(false);
  useEffect(() => {
    if (settled.current) return;
    if (focused === name) {
      settled.current = true;
      return;
    }
    if (!ready) return;
    const idle = whenIdle(() => {
      settled.current = true;
      navigation.preload(name);
    });
    return idle.cancel;
  }, [navigation, focused, name, ready]);
}
