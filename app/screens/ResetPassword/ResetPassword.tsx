import { View } from 'react-native';

export function ResetPassword() {
  return <View />;
}
