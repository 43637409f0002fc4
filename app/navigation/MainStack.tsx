/*
 * Shows a loader until the player is initialised, then a stack of the wizard when it is due, the
 * tabs, and the settings and plan screens, with toasts and the player placed after it. One effect
 * starts the player once the listener may enter; a second waits for that and for the wizard to be
 * over, then opens a held chapter link. As an observer, the component renders again when the
 * login, wizard, player or link state it reads changes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader, Text } from '../components';
import { authScreenOptions, screenOptions } from '../components/headerOptions';
import { ToastHost } from '../components/ToastHost';
import { t } from '../i18n';
import { useStores } from '../stores/StoreContext';
import { BottomTabNavigator } from './BottomTabNavigator';
import { linkChapter, linkSecond } from './handleDynamicLink';
import { HeaderTextButton } from './HeaderTextButton';
import { mayEnter, wizardDue } from './rules';
import { screenWithoutProps } from './screenWithoutProps';
import { ListeningPlan, PlanChoice, Player, Settings, Wizard } from './screens';
import { TabBarHeightContext } from './tabBarHeight';
import type { MainStackParamList } from './types';
import { spacing } from '../theme';

const Stack = createNativeStackNavigator<MainStackParamList>();
const TabArea = screenWithoutProps(BottomTabNavigator);

export const MainStack = observer(function MainStack() {
  const root = useStores();
  const { authStore, playerStore, landingStore } = root;
  const { authed, skipped, finishedWizard } = authStore;
  const { playerInitialized } = playerStore;
  const { dynamicLink } = landingStore;
  const due = wizardDue(finishedWizard, skipped, !authStore.userLoadFailed);
  const insets = useSafeAreaInsets();
  // Stays 0 until something below reports a height through the context's setter. Toasts sit at
  // that height, or at the bottom inset while it is 0: a reported 80 gives 80, while 0 with an
  // inset of 34 gives 34.
  const [tabBarHeight, setTabBarHeight] = useState(0);

  useEffect(() => {
    if (mayEnter(authed, skipped) && !playerInitialized) void playerStore.initializePlayer();
  }, [playerStore, authed, skipped, playerInitialized]);

  // A held chapter link opens once the listener is through the wizard and the player is ready.
  useEffect(() => {
    // Returning here leaves the link in the store, so the effect tries again when the wizard or
    // player state changes.
    if (!dynamicLink || due || !playerInitialized) return;
    const tracks = root.chapterTracks;
    const chapter = linkChapter(dynamicLink.id, tracks);
    if (chapter === null) {
      console.warn('Dynamic link names no chapter of the catalogue:', dynamicLink.id);
    } else {
      const length = tracks?.find((t) => t.id === chapter)?.duration;
      void playerStore.playTrack({
        chapter,
        showModal: true,
        play: false,
        timestamp: linkSecond(dynamicLink.timestamp, length),
      });
    }
    // Cleared for an unknown chapter too; a link left in the store would be handled again at the
    // next change of the effect's dependencies.
    landingStore.clearDynamicLink();
  }, [root, playerStore, landingStore, dynamicLink, due, playerInitialized]);

  // Comes after the hooks, which must run in the same order on each render. It also delays
  // mounting the stack, so initialRouteName, which counts at mount, follows `due` as it stands
  // once the player is ready.
  if (!playerInitialized) {
    return <Loader fetching loadingChildren={<Text preset="secondary" tx="common.loading" style={styles.loading} />} />;
  }

  return (
    <View style={styles.page}>
      <TabBarHeightContext.Provider value={setTabBarHeight}>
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
                // Replaces the back control that authScreenOptions brings, so the wizard's header
                // offers logging out instead of a step back.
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
          <Stack.Screen name="TabArea" component={TabArea} />
          <Stack.Screen
            name="Settings"
            component={Settings}
            options={{ headerShown: true, title: t('screens.settings') }}
          />
          <Stack.Screen
            name="ListeningPlan"
            component={ListeningPlan}
            options={{ headerShown: true, title: t('screens.listeningPlan') }}
          />
          <Stack.Screen
            name="PlanChoice"
            component={PlanChoice}
            options={{ headerShown: true, title: t('screens.planChoice') }}
          />
        </Stack.Navigator>
      </TabBarHeightContext.Provider>
      {/* Above the tab bar and the mini player, or the bottom edge where there are none; the player has its own. */}
      <ToastHost
        active={!playerStore.playerVisible}
        style={[styles.toasts, { bottom: tabBarHeight > 0 ? tabBarHeight : insets.bottom }]}
      />
      <Player />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  toasts: { position: 'absolute', left: 0, right: 0 },
  loading: { marginTop: spacing.lg },
});
