import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import type { RootStore } from '../stores/RootStore';
import { colors, navigatorThemes, resolveScheme, statusBarContent } from '../theme';
import { applyPageScheme } from '../theme/pageScheme';
import { setActiveScheme } from '../theme/scheme';
import { linking } from './linking';

/**
 * The screens in the active appearance. Styles are read per scheme while drawing, so a change of scheme
 * draws the tree afresh under a new key; the navigation state is carried over, the listener stays put.
 */
export const ThemedNavigation = observer(function ThemedNavigation({
  store,
  children,
}: {
  store: RootStore;
  children: ReactNode;
}) {
  const scheme = resolveScheme(useColorScheme(), store.appearanceStore.choice);
  const navigationState = useRef<NavigationState | undefined>(undefined);
  // Before the children draw, so every style they read is of this scheme.
  setActiveScheme(scheme);
  useEffect(() => applyPageScheme(), [scheme]);

  return (
    <NavigationContainer
      key={scheme}
      linking={linking}
      theme={navigatorThemes[scheme]}
      initialState={navigationState.current}
      onStateChange={(state) => {
        navigationState.current = state;
      }}
    >
      <StatusBar barStyle={statusBarContent()} backgroundColor={colors.background} />
      {children}
    </NavigationContainer>
  );
});
