/*
 * Lets a user who followed a reset link choose a new password. The route's parameter decides the
 * view: an error marker in it gives a plain message with a way back, anything else gives the form.
 * The form validates on blur and again on submit, sends the token with the password through the
 * auth store, and shows the outcome in a dialog whose button returns to the start of the stack.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button, Input, Text } from '../../components';
import { ErrorArea } from '../../components/forms/ErrorArea';
import { FormScreen } from '../../components/forms/FormScreen';
import { passwordFieldProps, repeatPasswordFieldProps } from '../../components/forms/fieldProps';
import { ResultDialog } from '../../components/forms/ResultDialog';
import { useResultRequest } from '../../components/forms/useResultRequest';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { MIN_PASSWORD_LENGTH, marks, newPasswordErrors, type FieldError } from '../../utils/validation';
import { forgetTokenAddress } from './forgetTokenAddress';
import { isResetTokenError, resetTokenFrom } from './resetToken';
import { spacing } from '../../theme';

type Field = 'password' | 'passwordAgain';

export const DoReset = observer(function DoReset({ navigation, route }: AuthStackScreenProps<'DoReset'>) {
  // A missing parameter becomes an empty string, so the checks below always get text.
  const token = route.params?.token ?? '';
  const backToStart = () => navigation.popToTop();

  // The token lives on in the route's parameters; the address need not show it.
  // Deferred, so the navigation container's own first write of the address comes before.
  useEffect(() => {
    // Cleared on unmount, so a screen that goes away at once does not rewrite the address of the
    // next one.
    const later = setTimeout(forgetTokenAddress, 0);
    return () => clearTimeout(later);
  }, []);

  // Tested before any token is read: 'resetTokenErrorToken=abc' contains a token too, yet must end
  // here and not in the form.
  if (isResetTokenError(token)) {
    return (
      <FormScreen style={styles.tokenError}>
        <Text preset="header" centered tx="doReset.resetTokenError" />
        <Text centered tx="doReset.resetTokenErrorText" style={styles.explanation} />
        <Button tx="doReset.back" onPress={backToStart} />
      </FormScreen>
    );
  }
  return <NewPasswordForm token={token} onBack={backToStart} />;
});

/**
 * Kept apart from `DoReset` so that its state and request hooks exist only when there is a form to
 * show.
 */
const NewPasswordForm = observer(function NewPasswordForm({ token, onBack }: { token: string; onBack: () => void }) {
  const { authStore } = useStores();
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [errors, setErrors] = useState<FieldError<Field>[]>([]);
  // `result` is null until a request has ended, which keeps the dialog hidden; after that, true
  // picks the success text and false the error text.
  const { result, busy, run } = useResultRequest();
  const passwordAgainRef = useRef<TextInput>(null);

  // Returns the errors as well as storing them, since `submit` needs them at once and the state
  // changes only with the next render.
  const validate = () => {
    const found = newPasswordErrors(password, passwordAgain);
    setErrors(found);
    return found;
  };

  const submit = async () => {
    // The keyboard's send key gets here without passing the button's `disabled` check, so a
    // running request and invalid fields are both stopped here.
    if (busy || validate().length > 0) return;
    // `token` is still the raw link segment: 'Token=abc123' is sent as 'abc123'.
    await run(() => authStore.updatePassword(resetTokenFrom(token), password));
  };

  return (
    <FormScreen>
      <ErrorArea messages={errors.slice(0, 1).map((e) => t(`error.validation.${e.message}`))} heightFraction={0.2} />
      <Input
        {...passwordFieldProps('new-password')}
        value={password}
        onChangeText={setPassword}
        onBlur={validate}
        error={marks(errors, 'password')}
        returnKeyType="next"
        onSubmitEditing={() => passwordAgainRef.current?.focus()}
        testID="do-reset-password"
      />
      <Input
        forwardRef={passwordAgainRef}
        {...repeatPasswordFieldProps}
        value={passwordAgain}
        onChangeText={setPasswordAgain}
        onBlur={validate}
        error={marks(errors, 'passwordAgain')}
        returnKeyType="send"
        onSubmitEditing={() => void submit()}
        testID="do-reset-password-again"
      />
      <View style={styles.send}>
        <Button
          tx="doReset.send"
          onPress={() => void submit()}
          disabled={password.length < MIN_PASSWORD_LENGTH || password !== passwordAgain || busy}
          fetching={busy}
          testID="do-reset-submit"
        />
      </View>
      <ResultDialog
        visible={result !== null}
        messageTx={result ? 'doReset.success' : 'doReset.error'}
        buttonTx="doReset.back"
        onButtonPress={onBack}
      />
    </FormScreen>
  );
});

const styles = StyleSheet.create({
  tokenError: { justifyContent: 'center' },
  explanation: { marginVertical: spacing.xxl },
  send: { marginTop: spacing.md },
});
