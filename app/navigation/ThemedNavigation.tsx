import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

import type { RootStore } from '../stores/RootStore';
import { activeScheme, colors, navigatorThemes, statusBarContent } from '../theme';
import { applyPageScheme } from '../theme/pageScheme';
import { followAppearance, unfollowAppearance } from '../theme/scheme';
import { SchemeContext } from '../theme/useScheme';
import { linking } from './linking';

/**
 * The screens in the active appearance. A change of scheme draws every component that reads a colour
 * again in place (see docs/appearance.md); nothing is mounted anew, so each screen keeps its state.
 */
export const ThemedNavigation = observer(function ThemedNavigation({
  store,
  children,
}: {
  store: RootStore;
  children: ReactNode;
}) {
  // Bound before the tree first draws, so its first frame is in the listener's scheme.
  useState(() => followAppearance(store.appearanceStore));
  useEffect(() => {
    followAppearance(store.appearanceStore);
    return () => unfollowAppearance(store.appearanceStore);
  }, [store]);
  const scheme = activeScheme();
  useEffect(() => applyPageScheme(), [scheme]);

  return (
    <SchemeContext.Provider value={scheme}>
      <NavigationContainer linking={linking} theme={navigatorThemes[scheme]}>
        <StatusBar barStyle={statusBarContent()} backgroundColor={colors.background} />
        {children}
      </NavigationContainer>
    </SchemeContext.Provider>
  );
});
