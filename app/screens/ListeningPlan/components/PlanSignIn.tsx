import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Button, Text } from '../../../components';
import { useStores } from '../../../stores/StoreContext';
import { spacing, themedStyles } from '../../../theme';

/**
 * For a listener who skipped signing in: a plan follows the listening record, which only an account
 * has, so the way there is to register (as on Home's disclaimer, through the start).
 */
export const PlanSignIn = observer(function PlanSignIn() {
  const { authStore } = useStores();
  return (
    <View style={styles.box}>
      <Text preset="header" tx="plans.signIn.text" centered style={styles.text} />
      <Button tx="plans.signIn.register" onPress={() => void authStore.logOut()} />
    </View>
  );
});

const styles = themedStyles(() => ({
  box: { padding: spacing.xxl },
  text: { marginBottom: spacing.xl },
}));
