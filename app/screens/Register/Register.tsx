/*
 * Shows the registration form and sends a new account to the auth store. Each field keeps its text
 * in local state, and leaving a field validates all three together, which fills the shared error
 * list that feeds both the error area and the field marks. Submitting validates again and calls
 * the store just when that list is empty. Progress comes back through the store's authed state
 * rather than from the call itself, and the observer wrapper redraws the button when it changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Button, Input } from '../../components';
import { FormScreen } from '../../components/forms/FormScreen';
import { emailFieldProps, passwordFieldProps, repeatPasswordFieldProps } from '../../components/forms/fieldProps';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { MIN_PASSWORD_LENGTH, marks, registerErrors, type FieldError } from '../../utils/validation';
import { AuthErrorArea, ExternalSignin, useClearErrorOnClose } from '../../components/auth';

type Field = 'email' | 'password' | 'passwordAgain';

export const Register = observer(function Register({ navigation }: AuthStackScreenProps<'Register'>) {
  const { authStore } = useStores();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [errors, setErrors] = useState<FieldError<Field>[]>([]);
  // The refs let the keyboard's Next key move the focus from the address to the password and on to
  // the repeat field, where the key becomes Send.
  const passwordRef = useRef<TextInput>(null);
  const passwordAgainRef = useRef<TextInput>(null);
  useClearErrorOnClose();

  const busy = authStore.authed.state === 'Fetching';

  // Returns the list as well as storing it, because the state setter does not change `errors` in
  // the current render; a caller that read `errors` straight afterwards would see the previous
  // result.
  const validate = () => {
    const found = registerErrors(email, password, passwordAgain);
    setErrors(found);
    return found;
  };

  // The Send key of the last field comes here past the button's enabling rule: only validation stops it.
  const submit = () => {
    if (validate().length === 0) void authStore.register({ email, password, passwordAgain });
  };

  // The button has a stricter rule than validation: it also needs an address and no fetch in
  // progress. With '123456' and '1234567' it stays off because the texts differ, with '12345'
  // twice because they are too short. Marks follow the last validation, so they stay as they are
  // while the listener types.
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
        testID="register-email"
      />
      <Input
        forwardRef={passwordRef}
        {...passwordFieldProps('new-password')}
        value={password}
        onChangeText={setPassword}
        onBlur={validate}
        error={marks(errors, 'password')}
        returnKeyType="next"
        onSubmitEditing={() => passwordAgainRef.current?.focus()}
        testID="register-password"
      />
      <Input
        forwardRef={passwordAgainRef}
        {...repeatPasswordFieldProps}
        value={passwordAgain}
        onChangeText={setPasswordAgain}
        onBlur={validate}
        error={marks(errors, 'passwordAgain')}
        returnKeyType="send"
        onSubmitEditing={submit}
        testID="register-password-again"
      />
      <ExternalSignin />
      <Button
        tx="register.register"
        onPress={submit}
        disabled={email === '' || password.length < MIN_PASSWORD_LENGTH || password !== passwordAgain || busy}
        fetching={busy}
        testID="register-submit"
      />
      <Button preset="textButton" tx="register.login" onPress={() => navigation.navigate('Login')} />
    </FormScreen>
  );
});
