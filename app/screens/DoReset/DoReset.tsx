import { View } from 'react-native';

export function DoReset() {
  return <View />;
}
