import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader, Text } from '../components';
import { authScreenOptions, screenOptions } from '../components/headerOptions';
import { t } from '../i18n';
import { useStores } from '../stores/StoreContext';
import { BottomTabNavigator } from './BottomTabNavigator';
import { leadingInteger } from './handleDynamicLink';
import { HeaderTextButton } from './HeaderTextButton';
import { mayEnter, wizardDue } from './rules';
import { Player, Settings, Wizard } from './screens';
import type { MainStackParamList } from './types';
import { spacing } from '../theme';

const Stack = createNativeStackNavigator<MainStackParamList>();

export const MainStack = observer(function MainStack() {
  const { authStore, playerStore, landingStore } = useStores();
  const { authed, skipped, finishedWizard } = authStore;
  const { playerInitialized } = playerStore;
  const { dynamicLink } = landingStore;
  const due = wizardDue(finishedWizard, skipped);

  useEffect(() => {
    if (mayEnter(authed, skipped) && !playerInitialized) void playerStore.initializePlayer();
  }, [playerStore, authed, skipped, playerInitialized]);

  // A held chapter link opens once the listener is through the wizard and the player is ready.
  useEffect(() => {
    if (!dynamicLink || due || !playerInitialized) return;
    const timestamp = leadingInteger(dynamicLink.timestamp);
    void playerStore.playTrack({
      chapter: leadingInteger(dynamicLink.id),
      showModal: true,
      play: false,
      // A second that does not start with digits means the chapter's start.
      timestamp: Number.isNaN(timestamp) ? 0 : timestamp,
    });
    landingStore.clearDynamicLink();
  }, [playerStore, landingStore, dynamicLink, due, playerInitialized]);

  if (!playerInitialized) {
    return <Loader fetching loadingChildren={<Text preset="secondary" tx="common.loading" style={styles.loading} />} />;
  }

  return (
    <View style={styles.page}>
      <Stack.Navigator
        initialRouteName={due ? 'Wizard' : 'TabArea'}
        screenOptions={{ ...screenOptions, headerShown: false }}
      >
        {due && (
          <Stack.Screen
            name="Wizard"
            component={Wizard}
            options={{
              ...authScreenOptions,
              title: t('screens.wizard'),
              headerLeft: () => (
                <HeaderTextButton
                  tx="settings.logOut"
                  onPress={() => void authStore.logOut()}
                  testID="wizard-log-out"
                />
              ),
            }}
          />
        )}
        <Stack.Screen name="TabArea" component={BottomTabNavigator} />
        <Stack.Screen
          name="Settings"
          component={Settings}
          options={{ headerShown: true, title: t('screens.settings') }}
        />
      </Stack.Navigator>
      <Player />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { marginTop: spacing.lg },
});
