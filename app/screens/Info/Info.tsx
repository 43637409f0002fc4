import { View } from 'react-native';

export function Info() {
  return <View style={{ flex: 1 }} />;
}
