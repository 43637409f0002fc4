import { View } from 'react-native';

export function Teachings() {
  return <View style={{ flex: 1 }} />;
}
