import type { InputProps } from '../common/Input';

/** What every e-mail field of the sign-in screens shares. */
export const emailFieldProps = {
  placeholderTx: 'common.email',
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies InputProps;

/** A password field; `autoComplete` tells password managers whether to offer or to save one. */
export const passwordFieldProps = (autoComplete: 'current-password' | 'new-password') =>
  ({
    placeholderTx: 'common.password',
    secureTextEntry: true,
    textContentType: 'password',
    autoComplete,
  }) as const satisfies InputProps;

export const repeatPasswordFieldProps = {
  placeholderTx: 'register.repeatPassword',
  secureTextEntry: true,
  textContentType: 'newPassword',
  autoComplete: 'new-password',
} as const satisfies InputProps;
