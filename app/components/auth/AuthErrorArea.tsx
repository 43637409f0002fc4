import { observer } from 'mobx-react-lite';

import { ErrorArea } from '../forms/ErrorArea';
import { t, tDynamic } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import type { FieldError } from '../../utils/validation';

/** The first validation failure only, and below it the store's sign-in error, if any. */
export const AuthErrorArea = observer(function AuthErrorArea({ errors }: { errors: readonly FieldError[] }) {
  const { authError } = useStores().authStore;
  const messages: string[] = [];
  if (errors.length > 0) messages.push(t(`error.validation.${errors[0].message}`));
  if (authError) messages.push(tDynamic(`error.auth.${authError}`));
  return <ErrorArea messages={messages} heightFraction={0.1} />;
});
