import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Checkbox } from '../../components';
import { termsExpected } from '../../navigation/termsExpected';
import { useStores } from '../../stores/StoreContext';
import { LazyTermsText } from './LazyTermsText';
import { spacing } from '../../theme';

export const ToS = observer(function ToS() {
  const { landingStore } = useStores();
  const [accepted, setAccepted] = useState(false);

  const accept = async () => {
    try {
      await landingStore.acceptTermsOfService();
    } catch (error) {
      // The terms stay due; the listener can press again.
      console.warn('Storing the acceptance of the terms failed', error);
    }
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Drawn ahead of start-up's end (under the busy veil), the terms fetch their picture once it is
            over, so that it does not share the line with the answers start-up waits for. */}
        {termsExpected && !landingStore.initialized ? (
          <View style={styles.logo} />
        ) : (
          <Image source={require('../../static/selvo-logo.png')} style={styles.logo} resizeMode="contain" />
        )}
        <LazyTermsText />
        {/* Once checked it stays checked: there is nothing to take back before continuing. */}
        <Checkbox checked={accepted} onPress={() => setAccepted(true)} tx="tos.accept" style={styles.checkbox} />
        <Button tx="tos.continue" disabled={!accepted} onPress={() => void accept()} testID="tos-continue" />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.xl },
  logo: { width: '100%', height: 110, marginBottom: spacing.lg },
  checkbox: { marginVertical: spacing.xxl },
});
