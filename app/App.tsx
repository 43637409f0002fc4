import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StatusBar, UIManager } from 'react-native';

import { linking } from './navigation/linking';
import { StackNavigation } from './navigation/StackNavigation';
import { createDefaultEnvironment } from './services/defaultEnvironment';
import { RootStore } from './stores/RootStore';
import { StoreProvider } from './stores/StoreContext';
import { colors, navigatorTheme } from './theme';
import { exposeForBrowserTests } from './stores/exposeForBrowserTests';

export function App() {
  const [rootStore] = useState(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    const store = new RootStore(createDefaultEnvironment());
    exposeForBrowserTests(store);
    return store;
  });

  return (
    <StoreProvider value={rootStore}>
      <NavigationContainer linking={linking} theme={navigatorTheme}>
        <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
        <StackNavigation />
      </NavigationContainer>
    </StoreProvider>
  );
}
