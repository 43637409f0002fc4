import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { Platform, UIManager } from 'react-native';

import { settings } from './config/settings';
import { isGalleryPath } from './screens/Gallery/isGalleryPath';
import { StackNavigation } from './navigation/StackNavigation';
import { ThemedNavigation } from './navigation/ThemedNavigation';
import { appRootStore } from './appRootStore';
import { useAppFonts } from './static/useAppFonts';
import { StoreProvider } from './stores/StoreContext';
import { installFocusRing } from './theme/focusRing';

// Only development and browser test builds open the gallery; it loads on its own so the app's bundle leaves it out.
const Gallery = lazy(() => import('./screens/Gallery/Gallery').then((module) => ({ default: module.Gallery })));

export const App = observer(function App() {
  const [rootStore] = useState(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    installFocusRing();
    return appRootStore();
  });
  const [fontsLoaded, fontError] = useAppFonts();
  // Only development and browser test builds carry the gallery's address.
  const [showGallery] = useState(() => (__DEV__ || settings.exposeStores) && isGalleryPath());

  // The splash screen stays up meanwhile; drawing now would flash system fonts or the wrong appearance.
  const ready = (fontsLoaded || fontError !== null) && rootStore.appearanceStore.loaded;
  // The first drawing is a transition: it yields to the answers start-up waits for meanwhile.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (fontError) console.warn('App: fonts failed to load, going on with system fonts:', fontError);
  }, [fontError]);
  useEffect(() => {
    if (ready) startTransition(() => setDrawn(true));
  }, [ready]);

  if (!drawn) return null;
  if (showGallery) {
    return (
      <StoreProvider value={rootStore}>
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      </StoreProvider>
    );
  }

  return (
    <StoreProvider value={rootStore}>
      <ThemedNavigation store={rootStore}>
        <StackNavigation />
      </ThemedNavigation>
    </StoreProvider>
  );
});
