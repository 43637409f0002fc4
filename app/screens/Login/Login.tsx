/*
 * Collects an address and a password, validates them and hands them to the auth store to sign in.
 * Leaving a field validates both, and submitting validates again before anything is sent. The
 * request's progress returns through the store's authed state, which disables the button and shows
 * it as fetching, so the screen keeps no busy flag of its own.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Button, Input } from '../../components';
import { FormScreen } from '../../components/forms/FormScreen';
import { emailFieldProps, passwordFieldProps } from '../../components/forms/fieldProps';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { MIN_PASSWORD_LENGTH, marks, signInErrors, type FieldError } from '../../utils/validation';
import { AuthErrorArea, ExternalSignin, useClearErrorOnClose } from '../../components/auth';

export const Login = observer(function Login({ navigation }: AuthStackScreenProps<'Login'>) {
  const { authStore } = useStores();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Findings of the last validation for both fields; the error area and the two field marks read
  // this one list, so they cannot disagree.
  const [errors, setErrors] = useState<FieldError<'email' | 'password'>[]>([]);
  const passwordRef = useRef<TextInput>(null);
  useClearErrorOnClose();

  const busy = authStore.authed.state === 'Fetching';

  // Returns the findings as well as storing them, because submit needs them at once and the errors
  // state changes only with the next render.
  const validate = () => {
    const found = signInErrors(email, password);
    setErrors(found);
    return found;
  };

  // The password field's Send key comes here too, past the button's enabling rule: only validation stops it.
  const submit = () => {
    // The promise is not awaited, since the store reports the progress. Both texts are sent as
    // typed.
    if (validate().length === 0) void authStore.login({ username: email, password });
  };

  return (
    <FormScreen>
      <AuthErrorArea errors={errors} />
      <Input
        {...emailFieldProps}
        value={email}
        onChangeText={setEmail}
        onBlur={validate}
        error={marks(errors, 'email')}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-email"
      />
      <Input
        forwardRef={passwordRef}
        {...passwordFieldProps('current-password')}
        value={password}
        onChangeText={setPassword}
        onBlur={validate}
        error={marks(errors, 'password')}
        returnKeyType="send"
        onSubmitEditing={submit}
        testID="login-password"
      />
      <ExternalSignin />
      <Button
        tx="common.login"
        onPress={submit}
        disabled={email === '' || password.length < MIN_PASSWORD_LENGTH || busy}
        fetching={busy}
        testID="login-submit"
      />
      <Button preset="textButton" tx="login.forgotPassword" onPress={() => navigation.navigate('ResetPassword')} />
    </FormScreen>
  );
});
