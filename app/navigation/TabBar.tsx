import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

export function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}
