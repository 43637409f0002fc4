/*
 * Asks for an address and requests a password reset link for it. Blurring the field and submitting
 * both validate the address, and a request starts just when no error is found and none is running.
 * The request hook then supplies the busy flag for the button and a result that opens the dialog,
 * whose button returns to the first screen of the stack.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Input, Text } from '../../components';
import { ErrorArea } from '../../components/forms/ErrorArea';
import { FormScreen } from '../../components/forms/FormScreen';
import { emailFieldProps } from '../../components/forms/fieldProps';
import { ResultDialog } from '../../components/forms/ResultDialog';
import { useResultRequest } from '../../components/forms/useResultRequest';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { emailErrors, marks, type FieldError } from '../../utils/validation';
import { spacing } from '../../theme';

export const ResetPassword = observer(function ResetPassword({ navigation }: AuthStackScreenProps<'ResetPassword'>) {
  const { authStore } = useStores();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<FieldError<'email'>[]>([]);
  // `result` has three meanings: null until there is an answer, true for success and false for
  // failure. Testing it for truth alone would mix up the first and the last.
  const { result, busy, run } = useResultRequest();

  // Hands back the fresh list because `errors` keeps its old value until the next render.
  const validate = () => {
    const found = emailErrors(email);
    setErrors(found);
    return found;
  };

  // The busy check belongs here as well as on the button, since the keyboard's key calls this
  // directly and would otherwise send a second request.
  const submit = async () => {
    if (busy || validate().length > 0) return;
    await run(() => authStore.requestPasswordReset(email));
  };

  // At most one message is shown, even if validation finds more. The dialog's visibility tests for
  // null, so a false result opens it with the error text; while the result is null the same text
  // is chosen but the dialog is hidden.
  return (
    <FormScreen>
      <ErrorArea messages={errors.slice(0, 1).map((e) => t(`error.validation.${e.message}`))} heightFraction={0.2} />
      <Text preset="header" centered tx="resetPassword.instruction" />
      <Input
        {...emailFieldProps}
        value={email}
        onChangeText={setEmail}
        onBlur={validate}
        error={marks(errors, 'email')}
        returnKeyType="next"
        onSubmitEditing={() => void submit()}
        style={styles.field}
        testID="reset-email"
      />
      <Button
        tx="resetPassword.resetPassword"
        onPress={() => void submit()}
        disabled={email === '' || busy}
        fetching={busy}
        testID="reset-submit"
      />
      <ResultDialog
        visible={result !== null}
        messageTx={result ? 'resetPassword.success' : 'resetPassword.error'}
        buttonTx="resetPassword.back"
        onButtonPress={() => navigation.popToTop()}
      />
    </FormScreen>
  );
});

const styles = StyleSheet.create({
  field: { marginTop: spacing.xxl },
});
