import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../common/Text';

/** The band above a form that names what is wrong, each text on its own line. */
export function ErrorArea({ messages, heightFraction }: { messages: readonly string[]; heightFraction: number }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.area, { minHeight: height * heightFraction }]} accessibilityLiveRegion="polite">
      {messages.map((message, index) => (
        <Text key={`${index}-${message}`} preset="error" centered text={message} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', alignItems: 'center' },
});
