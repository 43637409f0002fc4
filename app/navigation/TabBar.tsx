import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StatusBar, View } from 'react-native';

import { OfflineNotice } from '../components/downloads';
import { MiniPlayer } from '../screens/Player/components/MiniPlayer';
import { useStores } from '../stores/StoreContext';
import { colors, statusBarContent } from '../theme';
import { useReportTabBarHeight } from './tabBarHeight';
import { TabButtons } from './TabButtons';
import { usePreloadTab } from './usePreloadTab';

/** The offline notice and the mini player sit on top of the standard tab bar; toasts show above them. */
export const TabBar = observer(function TabBar(props: BottomTabBarProps) {
  const { landingStore } = useStores();
  const [height, setHeight] = useState(0);
  useReportTabBarHeight(height, useIsFocused());
  // The long list of the teachings tab is drawn while nothing else happens, not on its first press;
  // a signed-in start draws the tabs under the splash, and start-up's own work comes first.
  usePreloadTab(props.navigation, props.state, 'Teachings', landingStore.initialized);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <StatusBar backgroundColor={colors.surface} barStyle={statusBarContent()} />
      <OfflineNotice />
      <MiniPlayer />
      <TabButtons {...props} />
    </View>
  );
});
