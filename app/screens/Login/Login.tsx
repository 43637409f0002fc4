import { View } from 'react-native';

export function Login() {
  return <View />;
}
