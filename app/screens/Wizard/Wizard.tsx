/*
 * Collects a first name, a last name and two consents, and sends them through the auth store.
 * Nothing is drawn until the user record is fetched; an effect then fills in the name fields.
 * Leaving either field checks both names and trims them, while submitting checks them again and
 * sends trimmed copies. The errors of the latest check feed both the messages on top and the marks
 * on the fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Button, Checkbox, Input } from '../../components';
import { ErrorArea } from '../../components/forms/ErrorArea';
import { FormScreen } from '../../components/forms/FormScreen';
import { t } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { marks, nameErrors, type FieldError } from '../../utils/validation';
import { prefilledNames } from './prefilledNames';
import { spacing } from '../../theme';

type Field = 'firstName' | 'lastName';

export const Wizard = observer(function Wizard() {
  const { authStore } = useStores();
  const { user, appleUserInfo } = authStore;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [newsletterSub, setNewsletterSub] = useState(false);
  const [emailConsent, setEmailConsent] = useState(false);
  const [errors, setErrors] = useState<FieldError<Field>[]>([]);
  const [busy, setBusy] = useState(false);
  const lastNameRef = useRef<TextInput>(null);

  // Runs again whenever the store holds a new user or Apple record, and both fields are then set
  // from them.
  useEffect(() => {
    if (user.state !== 'Fetched') return;
    const names = prefilledNames(user.data, appleUserInfo);
    setFirstName(names.firstName);
    setLastName(names.lastName);
    // Names from Sign in with Apple are given only once: keep them on the backend straight away.
    if (names.fromApple) void authStore.updateUserName({ firstName: names.firstName, lastName: names.lastName });
  }, [authStore, user, appleUserInfo]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (user.state !== 'Fetched') return null;

  // Hands the errors back as well as storing them: the new state is visible only in the next
  // render, and submit must decide at once.
  const validate = () => {
    const found = nameErrors(firstName, lastName);
    setErrors(found);
    return found;
  };

  const trimAndValidate = () => {
    // The check sees the names as typed in this render. Three spaces are therefore checked as
    // three spaces, and the field becomes empty afterwards.
    validate();
    setFirstName(firstName.trim());
    setLastName(lastName.trim());
  };

  const submit = async () => {
    // The done key can still call this while the button is disabled, so a request under way and
    // invalid names are both stopped here.
    if (busy || validate().length > 0) return;
    setBusy(true);
    // A rejection counts as a refusal, so either one clears busy and lets the user try again. On
    // success busy stays set, which keeps a second request from going out.
    const saved = await authStore
      .finishWizard({ firstName: firstName.trim(), lastName: lastName.trim(), newsletterSub, emailConsent })
      .catch(() => false);
    // On success the main stack replaces this screen with the tabs.
    if (!saved) setBusy(false);
  };

  return (
    <FormScreen>
      <ErrorArea messages={errors.map((e) => t(`error.validation.${e.message}`))} heightFraction={0.1} />
      <Input
        placeholderTx="wizard.firstName"
        value={firstName}
        onChangeText={setFirstName}
        onBlur={trimAndValidate}
        error={marks(errors, 'firstName')}
        textContentType="givenName"
        autoComplete="given-name"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        testID="wizard-first-name"
      />
      <Input
        forwardRef={lastNameRef}
        placeholderTx="wizard.lastName"
        value={lastName}
        onChangeText={setLastName}
        onBlur={trimAndValidate}
        error={marks(errors, 'lastName')}
        textContentType="familyName"
        autoComplete="family-name"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="wizard-last-name"
      />
      <Checkbox
        checked={newsletterSub}
        onPress={() => setNewsletterSub(!newsletterSub)}
        tx="wizard.newsletter"
        style={styles.checkbox}
      />
      <Checkbox
        checked={emailConsent}
        onPress={() => setEmailConsent(!emailConsent)}
        tx="wizard.emailConsent"
        style={styles.checkbox}
      />
      <Button
        tx="wizard.continue"
        onPress={() => void submit()}
        disabled={firstName.trim() === '' || lastName.trim() === '' || busy}
        fetching={busy}
        style={styles.continue}
        testID="wizard-continue"
      />
    </FormScreen>
  );
});

const styles = StyleSheet.create({
  checkbox: { marginVertical: spacing.sm },
  continue: { marginTop: spacing.xxl },
});
