import { View } from 'react-native';

export function Wizard() {
  return <View />;
}
