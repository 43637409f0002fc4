import type { UserRecord } from '../../services/api/types';
import type { AppleNameRecord } from '../../stores/AuthStore';

/** Complete names from Sign in with Apple win over the account's record; both trimmed. */
export function prefilledNames(
  user: Pick<UserRecord, 'firstName' | 'lastName'>,
  apple: AppleNameRecord | null,
): { firstName: string; lastName: string; fromApple: boolean } {
  const given = apple?.givenName?.trim() ?? '';
  const family = apple?.familyName?.trim() ?? '';
  if (given !== '' && family !== '') return { firstName: given, lastName: family, fromApple: true };
  return { firstName: user.firstName?.trim() ?? '', lastName: user.lastName?.trim() ?? '', fromApple: false };
}
