import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StatusBar, View } from 'react-native';

import { OfflineNotice } from '../components/downloads';
import { MiniPlayer } from '../screens/Player';
import { colors } from '../theme';

/** The offline notice and the mini player sit on top of the standard tab bar. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <View>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <OfflineNotice />
      <MiniPlayer />
      <BottomTabBar {...props} />
    </View>
  );
}
