import { View } from 'react-native';

export function ToS() {
  return <View />;
}
