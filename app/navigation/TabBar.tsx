import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StatusBar, View } from 'react-native';

import { MiniPlayer } from '../screens/Player/components/MiniPlayer';
import { colors } from '../theme';

/** The mini player sits on top of the standard tab bar. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <View>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <MiniPlayer />
      <BottomTabBar {...props} />
    </View>
  );
}
