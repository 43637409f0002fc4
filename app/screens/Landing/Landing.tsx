import { View } from 'react-native';

export function Landing() {
  return <View />;
}
