import { observer } from 'mobx-react-lite';

import { ErrorArea } from '../forms/ErrorArea';
import { t, tDynamic } from '../../i18n';
import { fi } from '../../i18n/fi';
import { useStores } from '../../stores/StoreContext';
import type { FieldError } from '../../utils/validation';

/**
 * The store's reason as the backend gave it, when the app has a text for it;
 * any other reason (a rate limit's "Rate limit exceeded, retry in 1 minute",
 * a server error's own words) shows the general error rather than a missing text.
 */
function shownReason(reason: string): string {
  return Object.hasOwn(fi.error.auth, reason) ? reason : 'error';
}

/** The first validation failure only, and below it the store's sign-in error, if any. */
export const AuthErrorArea = observer(function AuthErrorArea({ errors }: { errors: readonly FieldError[] }) {
  const { authError } = useStores().authStore;
  const messages: string[] = [];
  if (errors.length > 0) messages.push(t(`error.validation.${errors[0].message}`));
  if (authError) messages.push(tDynamic(`error.auth.${shownReason(authError)}`));
  return <ErrorArea messages={messages} heightFraction={0.1} />;
});
