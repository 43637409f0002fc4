// eslint-disable-next-line no-restricted-imports -- placeholder until the stacks land
import { Text, View } from 'react-native';

export function StackNavigation() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kuvela</Text>
    </View>
  );
}
