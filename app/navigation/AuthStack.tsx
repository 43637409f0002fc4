import { View } from 'react-native';

export function AuthStack() {
  return <View />;
}
