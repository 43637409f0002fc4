/*
 * Renders an empty view, with no props and no state.
 */
import { View } from 'react-native';

export function DeleteAccount() {
  return <View />;
}
