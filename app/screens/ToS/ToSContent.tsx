/*
 * Draws an empty view, with no text and no props.
 */
import { View } from 'react-native';

export function ToSContent() {
  return <View />;
}
