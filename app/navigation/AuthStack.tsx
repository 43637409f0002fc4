/*
 * Builds the native stack that opens on Landing and leads to signing in, registering and resetting
 * a password. Shared screen options give the headers their look and a skip button, and each screen
 * adds its title or, for Landing, hides the header. Skipping only calls authStore and navigates
 * nowhere itself: StackNavigation reads authStore.skipped and picks the stack to show.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { authScreenOptions } from '../components/headerOptions';
import { t } from '../i18n';
import { Landing } from '../screens/Landing';
import { DoReset, Login, Register, ResetPassword } from './screens';
import { useStores } from '../stores/StoreContext';
import { HeaderTextButton } from './HeaderTextButton';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Sign-in, registration and password reset; every header offers to go on without an account. */
export const AuthStack = observer(function AuthStack() {
  const { authStore } = useStores();
  return (
    <Stack.Navigator
      initialRouteName="Landing"
      screenOptions={{
        ...authScreenOptions,
        // Placed after the spread, so it wins over a headerRight that authScreenOptions might
        // carry.
        headerRight: () => (
          <HeaderTextButton tx="common.skip" onPress={() => authStore.skipSignIn()} testID="header-skip" />
        ),
      }}
    >
      <Stack.Screen name="Landing" component={Landing} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={Login} options={{ title: t('screens.login') }} />
      <Stack.Screen name="Register" component={Register} options={{ title: t('screens.register') }} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} options={{ title: t('screens.resetPassword') }} />
      <Stack.Screen name="DoReset" component={DoReset} options={{ title: t('screens.doReset') }} />
    </Stack.Navigator>
  );
});
