import { View } from 'react-native';

export function MainStack() {
  return <View />;
}
