import { View } from 'react-native';

export function BottomTabNavigator() {
  return <View />;
}
