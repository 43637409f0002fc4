import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';

import { Loader } from '../components';
import { useStores } from '../stores/StoreContext';
import { colors } from '../theme';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { mayEnter, topScreen } from './rules';
import { screenWithoutProps } from './screenWithoutProps';
import { preloadScreens, ToS } from './screens';
import { termsExpected } from './termsExpected';
import type { RootStackParamList } from './types';
import { useChapterLinks } from './useChapterLinks';
import { useFacebookSdk } from './useFacebookSdk';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Main = screenWithoutProps(MainStack);

/** The top stack: the terms, the sign-in stack or the main stack, one at a time. */
export const StackNavigation = observer(function StackNavigation() {
  const { landingStore, authStore } = useStores();
  const started = useRef(false);
  // The stack's screens (covered by the splash) are drawn once the user record has said which stack
  // it is, so the sign-in stack is not drawn for a listener who is signed in; the drawing is a
  // transition, which yields to the answers start-up waits for meanwhile. Expected terms are the
  // screen whatever the user record says: they are drawn at once, well before the feeds' answers.
  const [stackDrawn, setStackDrawn] = useState(false);
  const { state: authState } = authStore.authed;
  const stackKnown =
    termsExpected ||
    authState === 'Fetched' ||
    authState === 'ErrorFetching' ||
    authStore.skipped ||
    landingStore.initialized;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void landingStore.initApplication();
  }, [landingStore]);
  useEffect(() => {
    if (stackKnown) startTransition(() => setStackDrawn(true));
  }, [stackKnown]);
  useChapterLinks(landingStore);
  useFacebookSdk(landingStore.showTermsOfService);

  const screen = topScreen(
    landingStore.initialized,
    landingStore.showTermsOfService,
    mayEnter(authStore.authed, authStore.skipped),
    termsExpected,
  );

  return (
    // Once start-up is over and its screen shown, the screens a listener may open next are fetched
    // while nothing else is.
    <Loader fetching={!landingStore.initialized} onContentShown={preloadScreens}>
      {stackDrawn && (
        <Stack.Navigator
          initialRouteName={screen}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {screen === 'ToS' && <Stack.Screen name="ToS" component={ToS} />}
          {screen === 'Main' && <Stack.Screen name="Main" component={Main} />}
          {screen === 'Auth' && <Stack.Screen name="Auth" component={AuthStack} />}
        </Stack.Navigator>
      )}
    </Loader>
  );
});
